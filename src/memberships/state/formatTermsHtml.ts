const ENTITIES: [string, string][] = [
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&quot;', '"'],
  ['&#039;', "'"],
];

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');

const BULLET = '•';
const DASH = '–';
const DASH_LIST_OPEN = '<ul style="margin-left: 1.5rem">';

// The sheet has its own title: a title line at the very top goes, a clause that mentions the conditions stays.
const isTitleLine = (line: string): boolean => line.includes('Terms &') || line.includes('Conditions');

/**
 * The agreement's plain text as HTML: bullet and dash lines become list items, every other line a paragraph.
 * The text of each line is escaped, so "<" in a clause stays text. Only a leading title line is dropped.
 */
export function formatTermsHtml(text: string | null | undefined): string {
  let plain = String(text ?? '');
  for (const [entity, char] of ENTITIES) plain = plain.split(entity).join(char);
  const lines = plain.split(/\r?\n/).map((line) => line.trim());
  const firstFilled = lines.findIndex((line) => line !== '');
  if (firstFilled >= 0 && isTitleLine(lines[firstFilled])) lines.splice(firstFilled, 1);

  let html = '';
  let listOpen = false;
  for (const line of lines) {
    if (line === '') continue;
    const marker = line.startsWith(BULLET) ? BULLET : line.startsWith(DASH) ? DASH : null;
    if (marker) {
      if (!listOpen) {
        html += marker === DASH ? DASH_LIST_OPEN : '<ul>';
        listOpen = true;
      }
      html += `<li>${escapeHtml(line.slice(marker.length).trim())}</li>`;
      continue;
    }
    if (listOpen) {
      html += '</ul>';
      listOpen = false;
    }
    html += `<p>${escapeHtml(line)}</p>`;
  }
  if (listOpen) html += '</ul>';
  return html;
}
