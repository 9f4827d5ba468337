/*
 * Sends each of the seven policy answers through the step chooser and checks the resulting move;
 * only notMe appears with both flag values, as it is the one answer whose next step depends on the
 * exfoliating facial.
 */
import { describe, expect, it } from 'vitest';
import { nextPolicyMove, type PolicyAnswer, type PolicyMove } from './policySteps';

describe('nextPolicyMove', () => {
  it.each<[PolicyAnswer, boolean, PolicyMove]>([
    ['notMe', true, { to: 'step', step: 3 }],
    ['notMe', false, { to: 'step', step: 4 }],
    ['yesIHave', false, { to: 'step', step: 2 }],
    ['continue', true, { to: 'step', step: 4 }],
    ['yes', false, { to: 'step', step: 5 }],
    ['no', true, { to: 'proceed' }],
    ['continueBooking', false, { to: 'proceed' }],
    ['differentDay', true, { to: 'differentDay' }],
  ])('%s with the exfoliating facial %s: %j', (answer, exfoliating, move) => {
    expect(nextPolicyMove(answer, exfoliating)).toEqual(move);
  });
});
