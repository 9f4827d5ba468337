/*
 * Holds the fixed text, images and routes behind the partner pages, with the types that shape
 * them. The launch page reads the cards and the questions, and turns each answer into paragraphs
 * with faqParagraphs. The routines are keyed by the same short names that the routine screens pass
 * on and that the capsules refer to. Everything here is built once at module load and shared
 * between readers, so it must be treated as read-only.
 */
import { ROUTES } from '../../core/config/paths';

// The partner acne-care programme's static content.

export const partnerAsset = (name: string): string => `/assets/booking/${name}.svg`;

/**
 * The launch page spreads a card straight into ImageCard, so these field names have to match that
 * component's props.
 */
export interface RoutineCard {
  image: string;
  heading: string;
  /**
   * May hold a break tag as plain text. React would print such a tag literally, so the text has to
   * pass through something like SplitLineBreaks to become two lines.
   */
  subheading: string;
  /**
   * Also serves as the React key of the card on the launch page, so no two cards may share a
   * route.
   */
  route: string;
}

/**
 * Shown on the launch page in this order, which differs from the order of ROUTINE_CAPSULES.
 */
export const ROUTINE_CARDS: readonly RoutineCard[] = [
  { image: partnerAsset('ServiceElsomere'), heading: 'Fenwarra', subheading: 'ACNE-SAFE<br />MAINTENANCE ROUTINE', route: ROUTES.fenwarraRoutine },
  { image: partnerAsset('ServiceCryoYaldine'), heading: 'Rinsolde', subheading: 'OILY/COMBINATION<br />ACNE-PRONE SKIN', route: ROUTES.rinsoldeRoutine },
  { image: partnerAsset('ServicePellanor'), heading: 'Brenvoda', subheading: 'MILD TO MODERATE INFLAMED ACNE NORMAL TO OILY SKIN', route: ROUTES.brenvodaRoutine },
  { image: partnerAsset('ServiceMirevaleGlow'), heading: 'Halverin', subheading: 'MILD TO MODERATE ACNE ON DRY SKIN AND FITZPATRICKS IV+', route: ROUTES.halverinRoutine },
];

/**
 * One question with its answer. The launch page derives the accordion value from the entry's
 * position, so moving an entry changes its value.
 */
export interface FaqEntry {
  title: string;
  /**
   * One or more paragraphs, each wrapped in p tags, to be read through faqParagraphs. An answer of
   * two paragraphs splits at the opening tags into three parts; the first is empty and is dropped,
   * which leaves two. Only p tags are removed, so any other tag would appear on the page as text.
   */
  content: string;
}

/**
 * Keep at least one answer of exactly three paragraphs, as the question on hormonal or bacterial
 * acne has now, because a test searches for one.
 */
export const PARTNER_FAQ: readonly FaqEntry[] = [
  { title: 'What is the Pellanor facial?', content: '<p>Pellanor is our acne facial built with Vuzi Rezuzir. It pairs an enzyme mask, thorough extractions and a chemical peel to clear breakouts.</p><p>You continue the work at home with a routine chosen for your skin.</p>' },
  { title: 'Who is Pellanor for?', content: '<p>Anyone with mild acne, breakouts or congestion who wants a clear plan for both the spa and home.</p>' },
  { title: 'Which enhancements pair with Pellanor?', content: '<p>Dermaplaning and LED-free options pair well. Your skin expert will tell you which suit your skin on the day.</p>' },
  { title: 'Which Vuzi Rezuzir products should I use?', content: '<p>Your skin expert picks one of the four home-care routines for your skin type.</p><p>Each routine lists its morning and night steps.</p>' },
  { title: 'Can I wear makeup?', content: '<p>Skip makeup for 24 hours after your facial. After that, choose non-comedogenic products.</p>' },
  { title: 'Which ingredients should I avoid?', content: '<p>Avoid heavy oils, coconut derivatives and other pore-clogging ingredients.</p><p>Your skin expert can check your products with you.</p>' },
  { title: 'How long until I see results?', content: '<p>Most clients see calmer skin within 2 to 4 weeks and clearer skin within 6 to 8 weeks.</p>' },
  { title: 'Can I use exfoliants with active breakouts?', content: '<p>Yes, gently. The adaptive method introduces exfoliating serums gradually so your skin can adjust.</p>' },
  { title: 'Is my acne hormonal or bacterial?', content: '<p>Hormonal acne tends to sit along the jaw and flare with your cycle.</p><p>Bacterial acne shows up as inflamed spots across the face.</p><p>Both respond to a steady routine; your skin expert will help you tell them apart.</p>' },
  { title: 'How is Pellanor different from other facials?', content: '<p>It is built around acne: every step and every home product targets breakouts.</p>' },
  { title: 'How often should I come in?', content: '<p>Every two weeks during the first 6 to 8 weeks, then monthly to maintain.</p>' },
];

export interface RoutineStep {
  text: string;
  /**
   * Marks a step that calls for the adaptive method. Leaving it out means the same as false. Keep
   * the asterisk out of the step's text, since the mark is carried by this flag.
   */
  starred?: boolean;
}

export interface Routine {
  name: string;
  /**
   * Uses the same ROUTES constant as the matching launch card, so the card and the page it opens
   * cannot drift apart.
   */
  route: string;
  /**
   * Repeats the picture of the routine's launch card. The two are set separately, so a new picture
   * has to be entered in both places.
   */
  background: string;
  /**
   * The order of the array is the order of use; in all four routines the morning ends with SPF.
   */
  morning: RoutineStep[];
  night: RoutineStep[];
  footnote: boolean;
}

/**
 * These three steps are single objects shared between the routines: the cleanser and the toner
 * open all eight lists, and SPF closes the four morning ones. A new wording here reaches each of
 * them, and changing one in place, for instance by starring it, would do so as well.
 */
const CLEANSE: RoutineStep = { text: 'Clarifying Gel Cleanser' };
const TONE: RoutineStep = { text: 'Balancing Toner' };
const SPF: RoutineStep = { text: 'SPF' };

/**
 * The key type lists all four names, so a missing routine or a misspelt one fails to compile, and
 * the capsules take their allowed names from here. A star belongs to the step within its routine,
 * not to the product: Mandelic Serum is plain in the rinsolde morning and starred in the brenvoda
 * morning.
 */
export const ROUTINES: Readonly<Record<'fenwarra' | 'rinsolde' | 'brenvoda' | 'halverin', Routine>> = {
  fenwarra: {
    name: 'Fenwarra', route: ROUTES.fenwarraRoutine, background: partnerAsset('ServiceElsomere'), footnote: false,
    morning: [CLEANSE, TONE, { text: 'Calming Serum' }, { text: 'Oil-Free Moisturizer' }, SPF],
    night: [CLEANSE, TONE, { text: 'Calming Serum' }, { text: 'Barrier Repair Cream' }, { text: 'Hydrating Mist' }],
  },
  rinsolde: {
    name: 'Rinsolde', route: ROUTES.rinsoldeRoutine, background: partnerAsset('ServiceCryoYaldine'), footnote: false,
    morning: [CLEANSE, TONE, { text: 'Mandelic Serum' }, { text: 'Oil-Free Moisturizer' }, SPF],
    night: [CLEANSE, TONE, { text: 'Salicylic Serum', starred: true }, { text: 'Oil-Free Moisturizer' }, { text: 'Spot Treatment' }],
  },
  brenvoda: {
    name: 'Brenvoda', route: ROUTES.brenvodaRoutine, background: partnerAsset('ServicePellanor'), footnote: true,
    morning: [CLEANSE, TONE, { text: 'Mandelic Serum', starred: true }, { text: 'Calming Serum' }, { text: 'Oil-Free Moisturizer' }, SPF],
    night: [CLEANSE, TONE, { text: 'Salicylic Serum', starred: true }, { text: 'Oil-Free Moisturizer' }, { text: 'Benzoyl Peroxide Gel', starred: true }],
  },
  halverin: {
    name: 'Halverin', route: ROUTES.halverinRoutine, background: partnerAsset('ServiceMirevaleGlow'), footnote: true,
    morning: [CLEANSE, TONE, { text: 'Lactic Serum', starred: true }, { text: 'Calming Serum' }, { text: 'Rich Moisturizer' }, SPF],
    night: [CLEANSE, TONE, { text: 'Mandelic Serum', starred: true }, { text: 'Rich Moisturizer' }, { text: 'Benzoyl Peroxide Gel', starred: true }, { text: 'Barrier Repair Cream' }],
  },
};

/** The capsules of the routine pages, always in this order. */
export const ROUTINE_CAPSULES: readonly { routine: keyof typeof ROUTINES; lines: [string, string] }[] = [
  { routine: 'fenwarra', lines: ['Acne-Safe', 'Maintenance Routine'] },
  { routine: 'brenvoda', lines: ['Mild To Moderate Inflamed', 'Acne + Normal To Oily Skin'] },
  { routine: 'halverin', lines: ['Mild To Moderate Acne', 'Dry Skin And Fitzpatricks IV+'] },
  { routine: 'rinsolde', lines: ['Oily/Combination', 'Acne-Prone Skin'] },
];

/**
 * Both fields are finished display text. The periods are not parsed or checked here, so gaps or
 * overlaps between rows have to be caught by eye.
 */
export interface ScheduleItem {
  period: string;
  direction: string;
}

/**
 * The rows follow on without a gap from day 1 to day 13, and the time doubles at each stage: 15,
 * 30, 60 and then 120 minutes.
 */
export const BENZOYL_PEROXIDE_SCHEDULE: readonly ScheduleItem[] = [
  { period: 'Day 1 – 3', direction: 'APPLY AS A MASK FOR 15 MINUTES' },
  { period: 'Day 4 – 7', direction: 'APPLY AS A MASK FOR 30 MINUTES' },
  { period: 'Day 8 – 10', direction: 'APPLY AS A MASK FOR 1 HOUR' },
  { period: 'Day 11 – 13', direction: 'APPLY AS A MASK FOR 2 HOURS' },
];

/**
 * Builds up in three stages of two weeks: every other morning, then every morning, then morning
 * and night. The order of the rows carries the meaning, so a new stage belongs in its place in
 * time.
 */
export const EXFOLIATING_SERUM_SCHEDULE: readonly ScheduleItem[] = [
  { period: 'Weeks 1 – 2', direction: 'USE SERUM EVERY OTHER MORNING' },
  { period: 'Weeks 3 – 4', direction: 'USE SERUM EVERY MORNING' },
  { period: 'Weeks 5 – 6', direction: 'USE SERUM EVERY MORNING AND NIGHT' },
];

/** An answer's paragraphs as plain text: the paragraph marks go, blank parts are dropped. */
export const faqParagraphs = (content: string): string[] =>
  content.split('<p>').map((part) => part.replace(/<\/p>/g, '').trim()).filter(Boolean);
