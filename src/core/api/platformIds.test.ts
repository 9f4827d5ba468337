/*
 * Checks how a client UUID is cut from a stored id, how cents are shown as dollars, and how the
 * two service addresses are built from the settings.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { testSandbox } from '../../test/sandbox';
import { cardVaultUrl, clientApiUrl, clientUuidFromId, formatCents } from './platformIds';

const UUID = '3f2b8c1e-9d4a-4e6f-8a1b-2c3d4e5f6a7b';

describe('clientUuidFromId', () => {
  // JSON text splits into `"urn`, `blvd`, `Client` and the UUID with a trailing quote, which is
  // then stripped. A trailing colon still gives four parts, but the empty last one becomes null.
  it.each([
    ['a platform client id', `urn:blvd:Client:${UUID}`, UUID],
    ['the same id stored as JSON text', `"urn:blvd:Client:${UUID}"`, UUID],
    ['an id with a quote inside the fourth part', `urn:blvd:Client:"${UUID}"`, UUID],
    ['more than four parts', `urn:blvd:Client:${UUID}:extra`, UUID],
    ['three parts', `urn:blvd:${UUID}`, null],
    ['an empty fourth part', 'urn:blvd:Client:', null],
    ['a fourth part of quotes only', 'urn:blvd:Client:"', null],
    ['an empty text', '', null],
    ['nothing stored', null, null],
  ])('%s', (_name, stored, expected) => {
    expect(clientUuidFromId(stored)).toBe(expected);
  });
});

describe('money and addresses', () => {
  // Amounts carry two decimals and no thousands separator.
  it.each([
    [0, '$0.00'],
    [5, '$0.05'],
    [12_345, '$123.45'],
    [1_000_000, '$10000.00'],
  ])('%i cents show as %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  it('forms the Client API and vault addresses from the settings', () => {
    const base = testSandbox().url;
    expect(clientApiUrl()).toBe(`${base}/api/2020-01/${settings.platformBusinessId}/client`);
    // `/vault` comes from the vault base setting; the code appends only `/cards/tokenize`.
    expect(cardVaultUrl()).toBe(`${base}/vault/cards/tokenize`);
  });
});
