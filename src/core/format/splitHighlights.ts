export interface HighlightRange {
  start: number;
  end: number;
}

export interface TextRun {
  text: string;
  highlighted: boolean;
}

/** The text cut into plain and highlighted runs; without ranges, the whole text as one plain run. */
export function splitHighlights(text: string, ranges: readonly HighlightRange[]): TextRun[] {
  if (ranges.length === 0) return [{ text, highlighted: false }];
  const runs: TextRun[] = [];
  let at = 0;
  for (const range of [...ranges].sort((a, b) => a.start - b.start)) {
    const start = Math.max(range.start, at);
    if (start > at) runs.push({ text: text.slice(at, start), highlighted: false });
    if (range.end > start) runs.push({ text: text.slice(start, range.end), highlighted: true });
    at = Math.max(at, range.end);
  }
  if (at < text.length) runs.push({ text: text.slice(at), highlighted: false });
  return runs;
}

/** Every occurrence of each phrase (case ignored), left to right, with overlapping or touching ranges merged. */
export function phraseRanges(text: string, phrases: readonly string[]): HighlightRange[] {
  const haystack = text.toLowerCase();
  const found: HighlightRange[] = [];
  for (const raw of phrases) {
    const phrase = raw.trim().toLowerCase();
    if (!phrase) continue;
    let from = 0;
    for (let at = haystack.indexOf(phrase, from); at !== -1; at = haystack.indexOf(phrase, from)) {
      found.push({ start: at, end: at + phrase.length });
      from = at + phrase.length;
    }
  }
  found.sort((a, b) => a.start - b.start);
  const merged: HighlightRange[] = [];
  for (const range of found) {
    const last = merged[merged.length - 1];
    if (last && range.start <= last.end) last.end = Math.max(last.end, range.end);
    else merged.push({ ...range });
  }
  return merged;
}
