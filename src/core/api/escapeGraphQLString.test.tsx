/*
 * Checks the escaper from two sides. The first group compares its output with exact text and feeds
 * it to the `graphql` parser; the second sends a typed text through a rendered screen, then parses
 * the query the sandbox recorded and compares its string argument with what was typed.
 */
import { waitFor } from '@testing-library/react';
import { Kind, parse, visit } from 'graphql';
import { describe, expect, it } from 'vitest';
import { buildPublicClientAuthID } from '../auth/credentials';
import { renderScreen } from '../../test/renderWithProviders';
import { testSandbox } from '../../test/sandbox';
import { escapeGraphQLString } from './escapeGraphQLString';

describe('escapeGraphQLString', () => {
  it.each([
    { text: 'a"b', escaped: 'a\\"b' },
    { text: 'ends\\', escaped: 'ends\\\\' },
    { text: 'two\nlines', escaped: 'two\\nlines' },
    { text: 'cr\rtab\t', escaped: 'cr\\rtab\\t' },
    { text: 'already \\"escaped\\"', escaped: 'already \\\\\\"escaped\\\\\\"' },
    { text: 'bell\u0007 nul\u0000 esc\u001b', escaped: 'bell\\u0007 nul\\u0000 esc\\u001B' },
    { text: 'Émilie O’Brien 🌸 <b>', escaped: 'Émilie O’Brien 🌸 <b>' },
  ])('$text', ({ text, escaped }) => {
    expect(escapeGraphQLString(text)).toBe(escaped);
  });

  // Swapped halves iterate as two single units, so each becomes its own U+FFFD, while a whole pair
  // arrives as one two-unit character and is kept.
  it.each([
    { text: 'Ana \uD83D', read: 'Ana \uFFFD' },
    { text: '\uDC38 Lee', read: '\uFFFD Lee' },
    { text: 'swapped \uDC38\uD83D pair', read: 'swapped \uFFFD\uFFFD pair' },
    { text: 'whole \uD83C\uDF38 pair', read: 'whole 🌸 pair' },
  ])('an unpaired surrogate in $text becomes U+FFFD and the document stays valid', ({ text, read }) => {
    // `parse` throws on a malformed document, so this call is itself the validity check; the
    // visitor then reads the decoded value.
    const document = parse(`query Named { cart(id: "${escapeGraphQLString(text)}") { id } }`);
    let value: string | undefined;
    visit(document, {
      StringValue(node) {
        value = node.value;
      },
    });
    expect(value).toBe(read);
  });
});

describe('what the platform reads', () => {
  /** The value of the first string argument of the last document the stand-in received. */
  function receivedString(): string {
    const { query } = testSandbox().ctx.records.graphql.at(-1)!;
    let value: string | undefined;
    visit(parse(query), {
      Argument(node) {
        // The guard keeps the first string found; later arguments would otherwise overwrite it.
        if (value === undefined && node.value.kind === Kind.STRING) value = node.value.value;
      },
    });
    return value!;
  }

  // In the last row a bare quote would close the literal and turn the rest into a mutation.
  // Escaped, it stays text, and the recorded operations remain just `cart`.
  it.each([
    'She said "hi" to \\them\\',
    'C:\\spa\\notes\\',
    'line one\nline two\r\n\tindented',
    'bell\u0007, nul\u0000, esc\u001b, unit\u001f',
    '"; } } mutation { checkoutCart(input: {id: "x"}) { cart { id } } } #',
  ])('the text typed arrives unchanged: %j', async (typed) => {
    window.localStorage.setItem('pubClientAuthID', buildPublicClientAuthID());
    const view = renderScreen(<></>);
    await waitFor(() => expect(view.auth().isLoading).toBe(false));

    await view.request(`query { cart(id: "${escapeGraphQLString(typed)}") { id } }`);

    const record = testSandbox().ctx.records.graphql.at(-1)!;
    expect(record.operations).toEqual(['cart']);
    expect(receivedString()).toBe(typed);
  });
});
