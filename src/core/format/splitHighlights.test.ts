/*
 * Covers finding phrase ranges in a text and cutting a text at given ranges, each on its own.
 */
import { phraseRanges, splitHighlights } from './splitHighlights';

describe('phraseRanges', () => {
  // In the first row "skin glows" covers 3 to 13 and "glows" 8 to 13, so they merge into one
  // range.
  it.each([
    ['one phrase inside another gives one merged run', 'my skin glows', ['skin glows', 'glows'], [{ start: 3, end: 13 }]],
    ['a phrase that occurs twice is found twice', 'Glow and glow', ['glow'], [{ start: 0, end: 4 }, { start: 9, end: 13 }]],
    ['touching ranges merge', 'abcdef', ['abc', 'def'], [{ start: 0, end: 6 }]],
    ['empty and padded phrases', 'soft skin', ['  ', ' SKIN '], [{ start: 5, end: 9 }]],
    ['a missing phrase gives nothing', 'soft skin', ['glow'], []],
  ])('%s', (_name, text, phrases, expected) => {
    expect(phraseRanges(text, phrases)).toEqual(expected);
  });
});

describe('splitHighlights', () => {
  it('returns the text whole without ranges', () => {
    expect(splitHighlights('plain', [])).toEqual([{ text: 'plain', highlighted: false }]);
  });

  it('cuts plain runs around unsorted ranges and drops empty runs', () => {
    // The ranges come in reverse order to prove the sorting; the last ends at the text's length,
    // so no plain run follows.
    expect(splitHighlights('abcdefgh', [{ start: 6, end: 8 }, { start: 0, end: 2 }])).toEqual([
      { text: 'ab', highlighted: true },
      { text: 'cdef', highlighted: false },
      { text: 'gh', highlighted: true },
    ]);
  });
});
