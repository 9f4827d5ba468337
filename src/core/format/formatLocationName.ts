/** "downtown loop (il)" becomes "Downtown Loop (IL)": a parenthesised last word is a state code. */
export function formatLocationName(name: string | null | undefined): string {
  if (!name) return '';
  const words = name.split(' ');
  const last = words.length - 1;
  return words
    .map((word, i) => {
      if (i === last && word.startsWith('(') && word.endsWith(')')) return word.toUpperCase();
      return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
    })
    .join(' ');
}
