/*
 * Checks the Base64 and HMAC helpers against Node's own Buffer and crypto results, so a mistake
 * shared by encoder and decoder cannot hide behind a round trip.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { base64ToUtf8, hmacSha256Base64, utf8ToBase64 } from './crypto';

const KEY = Buffer.from('0123456789abcdef0123456789abcdef').toString('base64');

describe('Base64 and HMAC over UTF-8', () => {
  // The short texts cover the padding cases: 'a' gives "YQ==", 'ab' gives "YWI=" and 'abc' gives
  // "YWJj".
  it.each(['', 'a', 'ab', 'abc', 'Skin, Simplified.®', 'Bestie 💌 café'])('%j encodes like the standard Base64 of its UTF-8 bytes', (text) => {
    const encoded = utf8ToBase64(text);
    expect(encoded).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(base64ToUtf8(encoded)).toBe(text);
  });

  it.each(['blvd-client-v1', 'Skin, Simplified.® 💌'])('HMAC-SHA256 of %j matches an independent computation', async (message) => {
    const expected = createHmac('sha256', Buffer.from(KEY, 'base64')).update(message, 'utf8').digest('base64');
    expect(await hmacSha256Base64(KEY, message)).toBe(expected);
  });

  // The HMAC call fails the same way because it decodes its key with the same strict check.
  it.each(['abc', 'ab=c', 'a b=', '####'])('rejects %j as Base64', async (text) => {
    expect(() => base64ToUtf8(text)).toThrow('Text is not valid Base64');
    await expect(hmacSha256Base64(text, 'x')).rejects.toThrow('Text is not valid Base64');
  });
});
