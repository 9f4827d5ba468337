/*
 * Supplies the fixed wording of the membership sales content: headings, perks with their icons,
 * and member reviews in the shape the Testimonial widget takes. Nothing is computed or loaded
 * here.
 */
import { calendarNumberOutline, cashOutline, pauseCircleOutline, ribbonOutline, sparklesOutline } from 'ionicons/icons';
import type { TestimonialItem } from '../../core/widgets/Testimonial';

export const MEMBERSHIP_TAGLINE = 'Glow Every Month';
export const MEMBERSHIP_SALES_SUBHEADING = 'Join the club for glowing skin and exclusive perks';
export const PERKS_SUBTITLE = 'BENEFITS THAT COME WITH EVERY MEMBERSHIP';
export const TESTIMONIALS_HEADING = 'Members Love The Glow';

/**
 * One perk: an imported ionicons icon with its title and description.
 */
export interface MembershipPerk {
  icon: string;
  title: string;
  description: string;
}

/**
 * The renewal on the 1st is also stated in the billing answer of the FAQ and computed by
 * nextBillingDate, and pausing and cancelling have FAQ answers too, so a change of those terms has
 * to reach all of these places.
 */
export const MEMBERSHIP_PERKS: readonly MembershipPerk[] = [
  { icon: cashOutline, title: 'Save Every Month', description: 'Receive the best pricing available and enjoy an extra discount on additional services and products.' },
  { icon: calendarNumberOutline, title: 'A Little Extra', description: 'Each month, get a special perk just for being part of the club.' },
  { icon: sparklesOutline, title: 'Glow On Repeat', description: 'Your membership renews on the 1st of every month.' },
  { icon: pauseCircleOutline, title: 'Your Plan, Your Rules', description: 'Pause or cancel anytime!' },
  { icon: ribbonOutline, title: 'The Best Results Ever', description: 'Consistent monthly services mean visible results that keep getting better.' },
];

/**
 * Each highlight phrase is copied exactly, letter case included, from the text of its own review.
 * When a review is reworded, update its phrases so they still occur in it.
 */
export const MEMBER_REVIEWS: readonly TestimonialItem[] = [
  {
    text: 'My skin has never looked this even. Having a facial on the books every month keeps me honest about my routine.',
    author: 'Dana',
    rating: 5,
    highlightPhrases: ['never looked this even'],
  },
  {
    text: 'The estheticians remember my skin from visit to visit, and the member discount on products pays for itself.',
    author: 'Priya',
    rating: 5,
    highlightPhrases: ['remember my skin', 'pays for itself'],
  },
  {
    text: 'I paused for a month while travelling and picked right back up. Easy, friendly and my skin glows.',
    author: 'Jordan',
    rating: 5,
    highlightPhrases: ['my skin glows'],
  },
];
