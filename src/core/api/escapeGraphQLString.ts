// Makes a text safe to stand between the double quotes of a GraphQL string literal.
// Backslashes go first so the backslashes added by the later rules are not doubled.
const NAMED_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  '"': '\\"',
  '\n': '\\n',
  '\r': '\\r',
  '\t': '\\t',
};

// Iterating by code point, a pair arrives whole (two units); one unit in the surrogate range is unpaired.
const isLoneSurrogate = (ch: string): boolean => ch.length === 1 && ch.charCodeAt(0) >= 0xd800 && ch.charCodeAt(0) <= 0xdfff;

const toUnicodeEscape = (ch: string): string => `\\u${ch.charCodeAt(0).toString(16).toUpperCase().padStart(4, '0')}`;

export function escapeGraphQLString(value: string): string {
  let out = '';
  for (const ch of String(value)) {
    const named = NAMED_ESCAPES[ch];
    if (named !== undefined) out += named;
    // GraphQL string literals admit no other control characters as they stand.
    else if (ch.charCodeAt(0) < 0x20) out += toUnicodeEscape(ch);
    // A lone half of a surrogate pair (a pasted broken name) is no character a document may hold.
    else if (isLoneSurrogate(ch)) out += '\uFFFD';
    else out += ch;
  }
  return out;
}
