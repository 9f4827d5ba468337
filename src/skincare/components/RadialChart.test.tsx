/*
 * Checks the ring's fill share at its limits and the wording of the score change, both as tables
 * of cases.
 */
import { render } from '@testing-library/react';
import { ScoreChangeIndicator } from './ScoreChangeIndicator';
import { ringFraction } from './RadialChart';

describe('ringFraction', () => {
  it.each([[0, 0], [null, 0], [Number.NaN, 0], [50, 0.5], [100, 1], [140, 1], [-20, 0]])('%s of 100 fills %s', (score, fill) => {
    expect(ringFraction(score, 100)).toBe(fill);
  });
});

describe('ScoreChangeIndicator', () => {
  // The 71.3 against 70.1 row guards the rounding: in floating point the difference is not exactly
  // 1.2, yet the text must read 1.2.
  it.each([
    [null, 70, '✦'], [72, null, 'FIRST SCAN'], [72, undefined, 'FIRST SCAN'], [72, Number.NaN, '✦'],
    [72, 72, 'No Change'], [71.3, 70.1, '↑ 1.2 FROM 70.1'], [64, 71, '↓ 7 FROM 71'],
  ])('%s against %s reads %s', (current, previous, text) => {
    const { container } = render(<ScoreChangeIndicator current={current} previous={previous} />);
    expect(container.textContent).toBe(text);
  });
});
