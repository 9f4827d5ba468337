/*
 * Takes the booking credentials apart again to check them: a signed token is decoded, cut at fixed
 * places, and its MAC computed afresh with node:crypto. The tests share one settings object with
 * the signing code, and one test overwrites its secret, so the secret and the clock are put back
 * after each test. Rounding is checked with explicit times, the default time and the hook with a
 * faked Date.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config/settings';
import { buildAdminAuthID, buildPublicClientAuthID, signClientAuthID } from './credentials';
import { useClientAuthSigner } from './useClientAuthSigner';

// 2025-05-06T12:00:00.750Z: a fraction of a second in, so rounding down matters.
const NOW = Date.UTC(2025, 4, 6, 12, 0, 0, 750);
const SECONDS = Math.floor(NOW / 1000);
const CLIENT_UUID = '7c1f0a52-3b8e-4d2a-9f10-6e5b4c3a2d19';

const decode = (credential: string) => Buffer.from(credential, 'base64').toString('utf8');
const expectedMac = (payload: string) =>
  createHmac('sha256', Buffer.from(settings.platformApiSecret, 'base64')).update(payload, 'utf8').digest('base64');

function splitToken(credential: string) {
  const text = decode(credential);
  const colon = text.indexOf(':');
  // A SHA-256 MAC is 32 bytes, which is 44 characters in padded Base64, so the payload needs no
  // separator: it starts 45 characters past the first colon.
  return { key: text.slice(0, colon), mac: text.slice(colon + 1, colon + 45), payload: text.slice(colon + 45) };
}

/**
 * Signing reads the secret from settings on each call, so overwriting it here takes effect at
 * once.
 */
const mutableSettings = settings as { platformApiSecret: string };
const realSecret = settings.platformApiSecret;

afterEach(() => {
  mutableSettings.platformApiSecret = realSecret;
  vi.useRealTimers();
});

describe('signed credentials', () => {
  it.each([
    {
      name: 'client',
      build: (now?: number) => signClientAuthID(CLIENT_UUID, now),
      length: 236,
      payload: (seconds: number) => `blvd-client-v1${settings.platformBusinessId}${CLIENT_UUID}${seconds}`,
    },
    {
      name: 'admin',
      build: (now?: number) => buildAdminAuthID(now),
      length: 188,
      payload: (seconds: number) => `blvd-admin-v1${settings.platformBusinessId}${seconds}`,
    },
  ])('$name: padded Base64 of key, ":", a MAC that verifies and the payload 5 s behind', async ({ build, length, payload }) => {
    const credential = await build(NOW);
    // Base64 makes 4 characters of 3 bytes. The admin payload lacks the 36-character UUID and its
    // prefix is one character shorter, 37 bytes less, hence 188 against 236.
    expect(credential).toHaveLength(length);
    // Buffer.from also accepts missing padding, so only encoding the text again shows that the
    // padding is there.
    expect(Buffer.from(decode(credential), 'utf8').toString('base64')).toBe(credential);

    const token = splitToken(credential);
    expect(token.key).toBe(settings.platformApiKey);
    // 12:00:00.750 rounds down to 12:00:00, so the signed time is 11:59:55.
    expect(token.payload).toBe(payload(SECONDS - 5));
    expect(token.mac).toBe(expectedMac(token.payload));

    // Without an explicit time the device clock is used, with the same 5 s lag.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    expect(await build()).toBe(credential);
  });

  it('is stable within one second and changes with the next', async () => {
    const first = await signClientAuthID(CLIENT_UUID, SECONDS * 1000);
    expect(await signClientAuthID(CLIENT_UUID, SECONDS * 1000 + 999)).toBe(first);
    expect(await signClientAuthID(CLIENT_UUID, (SECONDS + 1) * 1000)).not.toBe(first);
  });

  it.each(['not base64!', 'QQi8DQ97HEW8hYH', ''])('raises when the secret %j does not decode', async (secret) => {
    mutableSettings.platformApiSecret = secret;
    await expect(signClientAuthID(CLIENT_UUID, NOW)).rejects.toThrow();
    await expect(buildAdminAuthID(NOW)).rejects.toThrow();
  });

  it('raises without a client UUID', async () => {
    await expect(signClientAuthID('', NOW)).rejects.toThrow('Client UUID is required');
  });

  it('signs through the hook with the current time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    // The hook holds no React state, so it can be called without a component.
    expect(await useClientAuthSigner().sign(CLIENT_UUID)).toBe(await signClientAuthID(CLIENT_UUID, NOW));
  });
});

describe('public credential', () => {
  it('is 52 characters that decode to the API key and ":" only', () => {
    const credential = buildPublicClientAuthID();
    expect(credential).toHaveLength(52);
    expect(decode(credential)).toBe(`${settings.platformApiKey}:`);
  });
});
