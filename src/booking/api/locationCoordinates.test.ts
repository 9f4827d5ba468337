/*
 * Checks how a location's coordinates are found: from the memory cache, then the database
 * document, then the geocoder, whose result is written back as a document. The tests prepare a
 * document or a fault, run the lookup, and then count the requests and document writes the sandbox
 * recorded, so they check the path taken as well as the result. Failed reads are retried after
 * growing pauses, which most tests replace through the `pause` option.
 */
import { describe, expect, it, vi } from 'vitest';
import { DB_SHARED_KEY } from '../../../sandbox/local/db';
import type { DocumentStore } from '../../../sandbox/local/documents';
import { getDocumentDb } from '../../core/platform/documentDb';
import { testSandbox } from '../../test/sandbox';
import {
  locationCacheKey,
  locationCoordinatesCache,
  lookUpLocationCoordinates,
  saveGeocodedLocation,
  type MapLocation,
} from './locationCoordinates';

// The Dallas spa's address, which the stand-in's geocoder knows.
const DALLAS_ADDRESS = { line1: '3219 Knox St', line2: 'Suite 140', city: 'Dallas', state: 'TX', zip: '75205' };
/**
 * The geocoder answers with DALLAS while stored documents hold ELSEWHERE, so the result alone
 * tells which source was used.
 */
const DALLAS = { latitude: 32.8208, longitude: -96.788 };
const ELSEWHERE = { latitude: 10.5, longitude: 20.25 };

// The memory cache lives as long as the app: every test takes a name of its own.
let seq = 0;
/**
 * Only the name changes from call to call. The address stays the same, so the geocoder's answer is
 * DALLAS for each of them.
 */
function aLocation(): MapLocation {
  seq += 1;
  return { name: `Uptown Dallas ${seq} (TX)`, address: DALLAS_ADDRESS };
}

/**
 * The path on which a document read reaches the sandbox, used both to count reads and to aim
 * faults at a single location.
 */
const docPath = (location: MapLocation) => `/local/db/documents/locations/${locationCacheKey(location.name)}`;

/**
 * Commits straight to the sandbox's store and not through the app, so the preparation does not
 * appear in locationWrites() and a test can still expect zero writes.
 */
function storeDocument(location: MapLocation, data: Record<string, unknown>): void {
  const store = testSandbox().shared.get(DB_SHARED_KEY) as DocumentStore;
  store.commit([{ op: 'set', collection: 'locations', id: locationCacheKey(location.name), data: data as never, merge: false }]);
}

function storedDocument(location: MapLocation) {
  return (testSandbox().shared.get(DB_SHARED_KEY) as DocumentStore).get('locations', locationCacheKey(location.name));
}

const requestsTo = (path: string, method = 'GET') =>
  testSandbox().ctx.records.requests.filter((r) => r.method === method && r.path === path);
const geocodeRequests = () => testSandbox().ctx.records.requests.filter((r) => r.path === '/local/geocode');
const locationWrites = () => testSandbox().ctx.records.documentWrites.filter((w) => w.path.startsWith('locations/'));

/**
 * Makes the next `count` reads of this document fail with a server error; the reads after them are
 * answered normally.
 */
function failReads(location: MapLocation, count: number): void {
  testSandbox().ctx.faults.add({ kind: 'html_500', path: docPath(location), count });
}

/** Records the waits between attempts instead of sleeping through them. */
function recordedPauses() {
  const waits: number[] = [];
  return { waits, pause: async (ms: number) => { waits.push(ms); } };
}

describe('locationCacheKey', () => {
  // The first two names share a key: case is ignored, punctuation is dropped and a run of spaces
  // becomes one underscore.
  it.each([
    ['Uptown Dallas (TX)', 'uptown_dallas_tx'],
    ['UPTOWN   dallas, TX!', 'uptown_dallas_tx'],
    ["St. Mary's  Park", 'st_marys_park'],
  ])('%j has the key %j', (name, key) => {
    expect(locationCacheKey(name)).toBe(key);
  });
});

describe('lookUpLocationCoordinates', () => {
  it('reads the database once for a location seen twice, names differing only in case sharing the entry', async () => {
    const location = aLocation();
    storeDocument(location, { coordinates: ELSEWHERE });

    expect(await lookUpLocationCoordinates(location)).toEqual(ELSEWHERE);
    expect(await lookUpLocationCoordinates({ ...location, name: location.name.toUpperCase() })).toEqual(ELSEWHERE);

    // One read for two lookups: the upper-case name has the same key, so the second lookup is
    // served from memory.
    expect(requestsTo(docPath(location))).toHaveLength(1);
    expect(geocodeRequests()).toHaveLength(0);
  });

  it('takes the coordinates of an existing document without geocoding or writing', async () => {
    const location = aLocation();
    storeDocument(location, { name: 'written elsewhere', coordinates: ELSEWHERE, source: 'manual' });

    expect(await lookUpLocationCoordinates(location)).toEqual(ELSEWHERE);
    expect(locationCoordinatesCache.get(locationCacheKey(location.name))).toEqual(ELSEWHERE);
    expect(geocodeRequests()).toHaveLength(0);
    expect(locationWrites()).toHaveLength(0);
  });

  it('geocodes a location without a document at once and writes the document for every device', async () => {
    const location = aLocation();
    const { waits, pause } = recordedPauses();

    expect(await lookUpLocationCoordinates(location, { pause })).toEqual(DALLAS);

    // A missing document is a definite answer and not a failed read, so there is no retry and no
    // pause, just the single read counted below.
    expect(waits).toEqual([]);
    expect(requestsTo(docPath(location))).toHaveLength(1);
    // The lookup returns the coordinates without waiting for the write, so the document is polled
    // for.
    await expect.poll(() => storedDocument(location)).not.toBeNull();
    expect(storedDocument(location)).toMatchObject({
      name: location.name,
      coordinates: DALLAS,
      address: DALLAS_ADDRESS,
      source: 'geocoded',
      lastUpdated: { __type: 'timestamp' },
    });
  });

  // At most three reads are made, with 1000 ms and 2000 ms between them. With three failures
  // nobody knows whether a document exists, so the geocoded result is returned but not written, as
  // a write could replace an existing document. With two failures the third read finds no
  // document, and the result is written. With one failure the second read delivers the stored
  // ELSEWHERE.
  it.each([
    { failures: 3, exists: true, waits: [1000, 2000], result: DALLAS, written: false },
    { failures: 3, exists: false, waits: [1000, 2000], result: DALLAS, written: false },
    { failures: 2, exists: false, waits: [1000, 2000], result: DALLAS, written: true },
    { failures: 1, exists: true, waits: [1000], result: ELSEWHERE, written: false },
  ])('$failures failed read(s), document there: $exists -> waits $waits, written: $written', async ({ failures, exists, waits, result, written }) => {
    const location = aLocation();
    if (exists) storeDocument(location, { name: 'kept', coordinates: ELSEWHERE, note: 'not ours' });
    failReads(location, failures);
    const pauses = recordedPauses();

    expect(await lookUpLocationCoordinates(location, { pause: pauses.pause })).toEqual(result);

    expect(pauses.waits).toEqual(waits);
    // One failure gives 2 reads, two give 3, and three also give 3, because the attempts end
    // there.
    expect(requestsTo(docPath(location))).toHaveLength(Math.min(failures + 1, 3));
    if (written) {
      await expect.poll(() => storedDocument(location)).toMatchObject({ coordinates: DALLAS, source: 'geocoded' });
    } else {
      // Give a stray background write the time to land before looking.
      await new Promise((r) => setTimeout(r, 50));
      expect(locationWrites()).toHaveLength(0);
      expect(storedDocument(location)).toEqual(exists ? { name: 'kept', coordinates: ELSEWHERE, note: 'not ours' } : null);
    }
  });

  it('waits 1 s and then 2 s between failed reads with its own timer', async () => {
    const location = aLocation();
    failReads(location, 3);
    const reads = () => requestsTo(docPath(location)).length;
    // The stand-in answers on real I/O; only the lookup's own pauses run on the fake clock.
    const pausedAfterRead = async (n: number) => {
      // Waits on setImmediate, which stays real while setTimeout is faked. The state sought is n
      // reads made and one timer pending, meaning the lookup has seen the failure and begun its
      // pause; advancing the clock earlier would miss that timer. The limit of 1000 turns keeps a
      // broken lookup from hanging the test.
      for (let i = 0; i < 1000 && !(reads() === n && vi.getTimerCount() === 1); i += 1) await new Promise((r) => setImmediate(r));
      expect([reads(), vi.getTimerCount()]).toEqual([n, 1]);
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const lookup = lookUpLocationCoordinates(location);
      await pausedAfterRead(1);
      // Stopping 1 ms short and then adding the last one pins the pause to exactly 1000 ms; the
      // second pause is checked the same way at 1999 and 2000.
      await vi.advanceTimersByTimeAsync(999);
      expect(reads()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      await pausedAfterRead(2);
      await vi.advanceTimersByTimeAsync(1999);
      expect(reads()).toBe(2);
      await vi.advanceTimersByTimeAsync(1);
      // The third read fails too, and no pause follows it: the lookup goes on to the geocoder
      // without the clock being moved again.
      expect(await lookup).toEqual(DALLAS);
      expect(reads()).toBe(3);
    } finally {
      // In a finally, so that a failed expectation does not leave the faked timers in place for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('fails with the geocoder status when the address cannot be geocoded, and writes nothing', async () => {
    const location = aLocation();
    testSandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'geocode', code: 'ZERO_RESULTS' });

    await expect(lookUpLocationCoordinates(location)).rejects.toThrow('Failed to geocode address: Geocoding failed: ZERO_RESULTS');
    // A failure leaves nothing in the memory cache, so a later lookup starts over.
    expect(locationCoordinatesCache.has(locationCacheKey(location.name))).toBe(false);
    expect(locationWrites()).toHaveLength(0);
  });
});

describe('saveGeocodedLocation', () => {
  // The save does not merge: fields it does not set itself are lost. This is why the lookup writes
  // only after a read has shown that there is no document.
  it('replaces a document of the same key wholesale', async () => {
    const location = aLocation();
    storeDocument(location, { name: 'old', coordinates: ELSEWHERE, extra: 'gone afterwards' });

    await saveGeocodedLocation(locationCacheKey(location.name), DALLAS, location);

    const doc = storedDocument(location);
    expect(doc).not.toHaveProperty('extra');
    expect(doc).toMatchObject({ name: location.name, coordinates: DALLAS, source: 'geocoded' });
    // The app reads the document back the same way as any other.
    const read = await (await getDocumentDb()).get('locations', locationCacheKey(location.name));
    // The store keeps the time as a tagged timestamp object, and reading through the app's
    // database layer turns it into a Date.
    expect(read.data?.lastUpdated).toBeInstanceOf(Date);
  });
});
