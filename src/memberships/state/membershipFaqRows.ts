/**
 * Holds the questions and answers about memberships as plain data: a key, a question and an answer
 * whose line breaks separate paragraphs.
 */
export interface MembershipFaqRow {
  key: string;
  question: string;
  /** Paragraphs separated by line breaks; an empty line is an empty paragraph. */
  answer: string;
}

/**
 * Only the miss-month answer contains breaks: its two in a row give a sentence, an empty paragraph
 * and the example. That example counts the month of the charge as the first of the two, so June 1
 * runs to July 31. Keep each key distinct when adding a row.
 */
export const MEMBERSHIP_FAQ_ROWS: readonly MembershipFaqRow[] = [
  {
    key: 'billing',
    question: 'How does billing work?',
    answer:
      'Your membership is charged automatically on the 1st of every month. To change your payment method or for any help with billing, call your local MIREVALE spa.',
  },
  {
    key: 'miss-month',
    question: 'What happens if I miss a month?',
    answer:
      'Your monthly benefits stay available for 2 months after purchase: they roll over once, then expire.\n\nFor example, benefits charged on June 1 can be used until July 31.',
  },
  {
    key: 'cancel',
    question: 'How do I cancel?',
    answer: 'You can cancel at any time. Contact your local spa before the first of the month to stop the next charge.',
  },
  {
    key: 'pause',
    question: 'Can I pause my membership?',
    answer: 'Yes. You can pause at any time, for as long as you need, with no fee.',
  },
  {
    key: 'sharing',
    question: 'Can someone else use my benefits?',
    answer: 'Yes, as long as you, the member, are there with your guest.',
  },
];
