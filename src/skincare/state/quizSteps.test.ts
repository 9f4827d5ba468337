/*
 * Checks when the quiz lets the client move on: at a question, at the contact step and at the
 * results. Each row overrides only the part of a valid state that it is about.
 */
import { describe, expect, it } from 'vitest';
import { canProceedQuizStep, type QuizProgressState } from './quizSteps';

/**
 * The defaults describe a contact step that passes. The override is spread last and is shallow, so
 * a row that changes one contact field has to give all three.
 */
const state = (over: Partial<QuizProgressState>): QuizProgressState => ({
  step: 5, answers: {}, contact: { firstName: 'Ada', lastName: 'Lee', email: 'ada@example.test' }, signedInAtStart: false, loginSucceeded: false, ...over,
});

describe('canProceedQuizStep', () => {
  // The two signed-in rows use blank contact fields, so they pass only if either login flag skips
  // the field checks.
  it.each([
    ['a question without an answer', state({ step: 2 }), false],
    ['a question with its answer', state({ step: 2, answers: { 2: 'no' } }), true],
    ['complete contact details', state({}), true],
    ['blank first name', state({ contact: { firstName: '  ', lastName: 'Lee', email: 'ada@example.test' } }), false],
    ['an address without a dot after the at sign', state({ contact: { firstName: 'Ada', lastName: 'Lee', email: 'ada@example' } }), false],
    ['an address with a blank inside', state({ contact: { firstName: 'Ada', lastName: 'Lee', email: 'a da@example.test' } }), false],
    ['an address with blanks around it', state({ contact: { firstName: 'Ada', lastName: 'Lee', email: ' ada@mail.example.test ' } }), true],
    ['signed in inside the quiz', state({ contact: { firstName: '', lastName: '', email: '' }, loginSucceeded: true }), true],
    ['signed in on arrival', state({ contact: { firstName: '', lastName: '', email: '' }, signedInAtStart: true }), true],
    ['the results step', state({ step: 6 }), false],
  ])('%s', (_name, given, expected) => {
    expect(canProceedQuizStep(given)).toBe(expected);
  });
});
