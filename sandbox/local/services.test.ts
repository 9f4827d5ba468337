/*
 * Exercises the geocoder, analytics and quiz webhook routes through the test client, then looks at
 * the sandbox context directly for what cannot be seen in a response. Faults are injected through
 * that context before a call, and recorded events and webhook bodies are read from it afterwards.
 * The record checks compare whole lists, so they need lists that hold nothing but the test's own
 * calls.
 */
import { describe, expect, it } from 'vitest';
import { buildSeed, seedConfigFromEnv } from '../platform/seed.ts';
import { standInForFile } from './testClient.ts';

const { call, sandbox } = standInForFile();

type Geo = { status: string; results: { geometry: { location: { lat: number; lng: number } } }[] };
const geocode = (address: string) => call<Geo>('GET', `/local/geocode?address=${encodeURIComponent(address)}&key=`);

describe('geocoder, analytics and quiz webhook stand-ins', () => {
  it('answers every seeded location\'s address with its coordinates', async () => {
    const locations = buildSeed(seedConfigFromEnv(sandbox().ctx.env), Date.now()).locations;
    // Without this, an empty seed would let the loop below pass without checking anything.
    expect(locations.length).toBeGreaterThan(0);
    for (const l of locations) {
      const r = await geocode(`${l.address.line1}, ${l.address.city}, ${l.address.state} ${l.address.zip}`);
      expect(r.body.status).toBe('OK');
      expect(r.body.results[0].geometry.location).toEqual({ lat: l.coordinates.latitude, lng: l.coordinates.longitude });
    }
  });

  it('answers other addresses with a stable point, and an empty one with no result', async () => {
    const a = await geocode('1 Elm St, Springfield, IL 62701');
    // Both spellings normalise to "1 elm st springfield il 62701", and the fallback point is
    // computed from that text.
    const b = await geocode('1 elm st  springfield il 62701');
    expect(a.body.status).toBe('OK');
    expect(b.body.results[0].geometry.location).toEqual(a.body.results[0].geometry.location);
    expect((await geocode('  ')).body).toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it('answers an injected status once', async () => {
    sandbox().ctx.faults.add({ kind: 'graphql_error', operation: 'geocode', code: 'OVER_QUERY_LIMIT' });
    expect((await geocode('1 Elm St')).body.status).toBe('OVER_QUERY_LIMIT');
    expect((await geocode('1 Elm St')).body.status).toBe('OK');
  });

  it('records analytics events, single or listed, and refuses nameless ones', async () => {
    await call('POST', '/local/analytics', { name: 'app_opened' });
    await call('POST', '/local/analytics', { events: [{ name: 'app_booked', params: { value: 1 } }] });
    // The refused event must leave no record, which the two-entry list below confirms.
    expect((await call('POST', '/local/analytics', { params: {} })).status).toBe(400);
    // Drops the recorded time `at`, which depends on the clock, before comparing.
    expect(sandbox().ctx.records.analytics.map(({ name, params }) => ({ name, params }))).toEqual([
      { name: 'app_opened', params: undefined }, { name: 'app_booked', params: { value: 1 } },
    ]);
  });

  it('records quiz webhook bodies with their path', async () => {
    // Goes through the wildcard route; the record must keep the full path with its trailing slash.
    const r = await call('POST', '/hooks/quiz/catch/123/abcdefg/', { answer1: 'dry' });
    expect(r.body).toMatchObject({ status: 'success' });
    expect(sandbox().ctx.records.webhooks).toEqual([expect.objectContaining({ path: '/hooks/quiz/catch/123/abcdefg/', body: { answer1: 'dry' } })]);
  });
});
