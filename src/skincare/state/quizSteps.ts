/*
 * Holds the quiz questions and the rules for moving through them. Steps count from 0: the
 * questions come first, and the step equal to the question count is the contact step. A question's
 * position is also the key of its answer, which the scoring reads by number, so reordering
 * questions changes what the scoring sees.
 */
import type { ReactNode } from 'react';

export interface QuizOption {
  text: string;
  /**
   * The value the scoring compares, for example 'relax' or 'acne'. The text can be reworded
   * freely, but a changed key needs the same change in the scoring rules.
   */
  key: string;
}

export interface QuizQuestion {
  title: ReactNode;
  options: QuizOption[];
}

/**
 * Has to equal the length of QUIZ_QUESTIONS. It also serves as the contact step's number and as
 * the cap on progress.
 */
export const QUIZ_QUESTION_COUNT = 5;

export const QUIZ_QUESTIONS: readonly QuizQuestion[] = [
  {
    title: 'What brings you to MIREVALE?',
    options: [
      { text: "I'm looking to treat a specific concern or address my skin goals", key: 'specific-concern' },
      { text: "I want to relax but I'm not worried about the specific results", key: 'relax' },
      { text: "I'm coming for the first time and have no idea what to get!", key: 'first-time' },
    ],
  },
  {
    title: 'Do you have sensitive skin, meaning do you get irritated skin easily, are sensitive to fragrance, or are allergic to more than one ingredient?',
    options: [{ text: 'Yes', key: 'yes' }, { text: 'No', key: 'no' }],
  },
  { title: 'Are you pregnant or nursing?', options: [{ text: 'Yes', key: 'yes' }, { text: 'No', key: 'no' }] },
  {
    title: 'What best describes your current skin concerns?',
    options: [
      { text: 'Acne prone', key: 'acne' },
      { text: 'Textured', key: 'textured' },
      { text: 'Mature/elegant aging', key: 'mature' },
      { text: 'Dry or dull', key: 'dry' },
      { text: 'No specific concerns, just looking for a good glow!', key: 'none' },
    ],
  },
  {
    title: "Let's get specific. Do you want to address any of these?",
    options: [
      { text: 'Blackheads/extractions', key: 'extractions' },
      { text: 'Puffiness', key: 'puffiness' },
      { text: 'Fine lines and wrinkles', key: 'wrinkles' },
      { text: 'Pigmentation and/or texture', key: 'pigmentation' },
      { text: 'Hydration/dryness', key: 'hydration' },
    ],
  },
];

export const SENSITIVE_EXAMPLE = 'Example: You can only use 1-2 of the same gentle products in your regular routine.';

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const isQuizEmail = (email: string): boolean => EMAIL_FORM.test(email.trim());

export interface QuizProgressState {
  step: number;
  answers: Partial<Record<number, unknown>>;
  contact: { firstName: string; lastName: string; email: string };
  signedInAtStart: boolean;
  loginSucceeded: boolean;
}

export function canProceedQuizStep({ step, answers, contact, signedInAtStart, loginSucceeded }: QuizProgressState): boolean {
  // Only undefined and the empty string count as unanswered; any other stored value lets the
  // client continue.
  if (step >= 0 && step < QUIZ_QUESTION_COUNT) return answers[step] !== undefined && answers[step] !== '';
  if (step === QUIZ_QUESTION_COUNT) {
    // Either login flag is enough, so the contact fields are not looked at for a signed-in client.
    if (signedInAtStart || loginSucceeded) return true;
    return !!contact.firstName.trim() && !!contact.lastName.trim() && isQuizEmail(contact.email);
  }
  return false;
}

/** 6 steps when the client was signed in on arrival (no contact step), else 7; the last one shows the results. */
export const quizStepCount = (signedInAtStart: boolean): number => (signedInAtStart ? 6 : 7);

/**
 * Turns the zero-based step into a question number and stops at the last one: step 0 gives 1, step
 * 4 gives 5, and step 5 still gives 5.
 */
export const quizProgress = (step: number): number => Math.min(step + 1, QUIZ_QUESTION_COUNT);
