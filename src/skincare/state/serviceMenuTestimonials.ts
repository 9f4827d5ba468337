/*
 * Supplies the menu's reviews as one constant list per section, which the menu content module
 * attaches to its categories and enhancement groups. All go through one builder that sets the
 * rating to 5, so a review with another rating needs a change there. Each highlight phrase is an
 * exact part of its review text, capitals included; after editing a text, check that its phrases
 * still occur in it.
 */
import type { TestimonialItem } from '../../core/widgets/Testimonial';

// Client reviews shown beside the menu's sections.
const review = (author: string, text: string, highlightPhrases: string[]): TestimonialItem => ({ author, text, rating: 5, highlightPhrases });

/**
 * Phrases need not follow the order of the text: the last review lists 'puffiness was gone' before
 * 'felt amazing', though the text has them the other way round.
 */
export const FOCUSED_TESTIMONIALS: TestimonialItem[] = [
  review('Alyssa R.', 'Forty minutes and my skin looked like I had slept for a week. My expert explained every step and never rushed me.', ['Forty minutes', 'slept for a week', 'explained every step']),
  review('Dana K.', 'The Mirevale Glow is my monthly reset. My pores look smaller and my makeup sits better for days.', ['monthly reset', 'pores look smaller', 'makeup sits better']),
  review('Priya S.', 'I came in with a breakout before a wedding. The Kaltrin calmed it down overnight. I will be back.', ['calmed it down overnight', 'breakout']),
  review('Morgan T.', 'Cryo Yaldine felt amazing on a hot day. My puffiness was gone and my skin felt tight and bright.', ['puffiness was gone', 'tight and bright', 'felt amazing']),
];

/**
 * One review for each of the four next-level facials. The last says 'the partner facial' instead
 * of a name, so a search for the treatment's name will not find it.
 */
export const NEXT_LEVEL_TESTIMONIALS: TestimonialItem[] = [
  review('Jasmine L.', 'Microchanneling softened my acne scars more than anything I have tried. Three sessions in and I see real change.', ['acne scars', 'real change', 'Three sessions']),
  review('Elena M.', 'The Hydrafacial is worth every penny. Glass skin, no downtime, and the extraction step is oddly satisfying.', ['Glass skin', 'no downtime', 'worth every penny']),
  review('Chris P.', 'Quintrel lifted my jawline in a way I did not expect from a facial. My friends keep asking what I changed.', ['lifted my jawline', 'keep asking']),
  review('Renee W.', 'My skin is calmer and clearer after the partner facial. The home kit made it easy to keep the results going.', ['calmer and clearer', 'keep the results going', 'home kit']),
];

/**
 * Stays an array although it holds one review, because a menu category requires a list.
 */
export const MINI_TESTIMONIALS: TestimonialItem[] = [
  review('Taylor B.', 'A lunch-break facial that actually works. In and out in twenty minutes with instant glow.', ['lunch-break facial', 'instant glow', 'twenty minutes']),
];

/**
 * Covers the lash lift, lamination, henna and wax with tint; the brow shape and lip wax entries
 * have no review of their own.
 */
export const LASHES_TESTIMONIALS: TestimonialItem[] = [
  review('Hannah G.', 'My lash lift lasted almost eight weeks. I stopped wearing mascara completely.', ['eight weeks', 'stopped wearing mascara']),
  review('Sofia V.', 'Brow lamination gave me the fluffy brows I always wanted. The shape is perfect for my face.', ['fluffy brows', 'perfect for my face']),
  review('Ava N.', 'The henna brows look so natural. They filled in my sparse spots and lasted longer than tint.', ['so natural', 'sparse spots', 'lasted longer']),
  review('Lena D.', 'Quick, gentle and precise. My brow wax and tint took fifteen minutes and looked great for weeks.', ['Quick, gentle and precise', 'fifteen minutes', 'great for weeks']),
];

/**
 * Goes with the exfoliation group of the enhancements, where reviews are optional, unlike in the
 * menu categories. One review speaks for two add-ons at once, the lip mask and the eye mask.
 */
export const EXFOLIATION_TESTIMONIALS: TestimonialItem[] = [
  review('Kim A.', 'Dermaplaning is my secret. My skin is so smooth and my serums finally sink in.', ['so smooth', 'serums finally sink in', 'my secret']),
  review('Rachel F.', 'The chemical peel brightened my dark spots after two visits. Smooth, even and glowing.', ['dark spots', 'Smooth, even and glowing', 'two visits']),
  review('Nora E.', 'Added the lip mask and eye mask on a whim. Best add-ons ever, my under-eyes looked rested.', ['Best add-ons ever', 'looked rested', 'on a whim']),
];

/**
 * Belongs to the massage group and mentions three of its four add-ons; gua sha is not among them.
 */
export const MASSAGE_TESTIMONIALS: TestimonialItem[] = [
  review('Grace H.', 'The Hungarian massage melted the tension in my jaw. I almost fell asleep on the table.', ['melted the tension', 'fell asleep']),
  review('Olivia C.', 'Facial cupping gave me cheekbones. The puffiness was gone by the time I reached my car.', ['gave me cheekbones', 'puffiness was gone']),
  review('Maya J.', 'Scalp massage as an add-on is a must. Pure relaxation and my hair felt amazing too.', ['a must', 'Pure relaxation', 'felt amazing']),
];
