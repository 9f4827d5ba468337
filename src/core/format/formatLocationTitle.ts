// A word is a run of letters, digits and underscores; its first character is upper-cased.
const WORD_START = /(^|[^\p{L}\p{N}_])([\p{L}\p{N}_])/gu;
// The first opening parenthesis (with the blanks before it) up to a closing one at the very end.
const TRAILING_PARENTHETICAL = /^(.*?)(\s*\(.*\))$/s;

function capitaliseWords(text: string): string {
  return text.toLowerCase().replace(WORD_START, (_m, before: string, first: string) => before + first.toUpperCase());
}

/** "LINCOLN PARK (IL)" becomes "Lincoln Park (IL)": a trailing parenthetical is kept as written. */
export function formatLocationTitle(name: string | null | undefined): string {
  if (!name) return '';
  const match = TRAILING_PARENTHETICAL.exec(name);
  if (!match) return capitaliseWords(name);
  return capitaliseWords(match[1]) + match[2];
}
