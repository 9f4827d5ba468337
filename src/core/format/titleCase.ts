/** "lashes, brows + waxing" becomes "Lashes, Brows + Waxing"; repeated blanks are kept. */
export function titleCase(text: string | null | undefined): string {
  if (!text) return '';
  return text
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
