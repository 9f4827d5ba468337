// The policy questions asked after a time is picked, one step at a time.

export type PolicyStep = 1 | 2 | 3 | 4 | 5;

export type PolicyAnswer = 'notMe' | 'yesIHave' | 'continue' | 'differentDay' | 'no' | 'yes' | 'continueBooking';

/** Where an answer leads: another step, back to the calendar (nothing reserved), or on with the time. */
export type PolicyMove = { to: 'step'; step: PolicyStep } | { to: 'differentDay' } | { to: 'proceed' };

export interface PolicyButton {
  label: string;
  answer: PolicyAnswer;
  outlined: boolean;
}

export interface PolicyStepContent {
  title: string | null;
  buttons: PolicyButton[];
  /** Slides in from the right. */
  slides: boolean;
}

const button = (label: string, answer: PolicyAnswer, outlined = false): PolicyButton => ({ label, answer, outlined });

export const POLICY_STEPS: Record<PolicyStep, PolicyStepContent> = {
  1: { title: 'Quick Question!', buttons: [button('Not me!', 'notMe'), button('Yes I have', 'yesIHave', true)], slides: false },
  2: { title: 'Shoot!', buttons: [button('Choose a different day', 'differentDay')], slides: false },
  3: {
    title: 'Exfoliation Policy',
    buttons: [button('Continue', 'continue'), button('Choose a different day', 'differentDay', true)],
    slides: true,
  },
  4: { title: 'Are You Pregnant Or Nursing?', buttons: [button('No', 'no'), button('Yes', 'yes', true)], slides: true },
  5: { title: null, buttons: [button('Continue Booking', 'continueBooking')], slides: true },
};

/** The exfoliation step is asked only when the cart holds the exfoliating facial. */
export function nextPolicyMove(answer: PolicyAnswer, hasExfoliatingService: boolean): PolicyMove {
  switch (answer) {
    case 'notMe':
      return { to: 'step', step: hasExfoliatingService ? 3 : 4 };
    case 'yesIHave':
      return { to: 'step', step: 2 };
    case 'continue':
      return { to: 'step', step: 4 };
    case 'yes':
      return { to: 'step', step: 5 };
    case 'differentDay':
      return { to: 'differentDay' };
    case 'no':
    case 'continueBooking':
      return { to: 'proceed' };
  }
}
