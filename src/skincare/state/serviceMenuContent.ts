/*
 * Holds the copy, pictures and section order of the service menu as constants built at module
 * load. Two builders turn short argument lists into accordion entries, and the categories and
 * enhancement groups collect those entries together with the reviews imported from the
 * testimonials module. The chips point at the sections by fragment, so chip targets and section
 * ids have to change together. Nothing here fetches data or keeps changing state.
 */
import type { ChipItem, EnhancementGroup, MenuCategory, ServiceEntry } from './serviceMenuTypes';
import {
  EXFOLIATION_TESTIMONIALS,
  FOCUSED_TESTIMONIALS,
  LASHES_TESTIMONIALS,
  MASSAGE_TESTIMONIALS,
  MINI_TESTIMONIALS,
  NEXT_LEVEL_TESTIMONIALS,
} from './serviceMenuTestimonials';

/**
 * Takes the bare file name: 'ServiceKaltrin' becomes '/assets/booking/ServiceKaltrin.svg'.
 * Pictures in another folder cannot go through it.
 */
const image = (name: string): string => `/assets/booking/${name}.svg`;

/**
 * Builds an entry whose alt text is its title by default. The extra fields are spread last, so
 * they win over anything set before them; that is how an entry gets its own alt text, a subtitle
 * or a picture position. Since extra is a Partial of the whole entry, it could also replace the
 * value or title by accident.
 */
const entry = (value: string, title: string, picture: string, description: string, extra: Partial<ServiceEntry> = {}): ServiceEntry => ({
  value,
  title,
  imageSrc: image(picture),
  imageAlt: title,
  description,
  ...extra,
});

/**
 * Adds a subtitle and extends the alt text, so 'Elsomere' is described as 'Elsomere facial'. Mind
 * the order: subtitle comes before description here, while the other builder takes the description
 * right after the picture.
 */
const facial = (value: string, title: string, picture: string, subtitle: string, description: string): ServiceEntry =>
  entry(value, title, picture, description, { subtitle, imageAlt: `${title} facial` });

/**
 * The first five targets equal the ids of the four menu categories and of ENHANCEMENTS, in that
 * order. The last three match no id in these tables, so their sections have to carry those ids
 * themselves. Renaming an id without its href leaves a chip that scrolls nowhere, and the compiler
 * does not notice because both are plain strings.
 */
export const SERVICE_MENU_CHIPS: ChipItem[] = [
  { label: 'Focused Facials', href: '#focused-facials' },
  { label: 'Next-Level Facials', href: '#next-level-facials' },
  { label: 'Mini Facials', href: '#mini-facials' },
  { label: 'Lashes, Brows + Waxing', href: '#lashes-brows-wax' },
  { label: 'Enhancements', href: '#enhancements' },
  { label: 'Skincare Consultation', href: '#skincare-consultation' },
  { label: 'Skin Quiz', href: '#skincare-quiz' },
  { label: 'Other Services', href: '#other-services' },
];

/**
 * Array order matches the first four chips. Entry values are not the quiz's service keys, even
 * where some coincide: kaltrin is the same in both, but the quiz says glow, firm and micro where
 * this menu says mirevale-glow, quintrel and microchanneling. Translate between the two sets
 * instead of passing one for the other. Within a category the values differ, which keeps entries
 * distinguishable. The type requires reviews for each category, so a new one needs a list, even an
 * empty one.
 */
export const MENU_CATEGORIES: MenuCategory[] = [
  {
    id: 'focused-facials',
    heading: 'Focused Facials',
    subheading: '40 MINUTES. ONE GOAL. REAL RESULTS.',
    services: [
      facial('mirevale-glow', 'Mirevale Glow', 'ServiceMirevaleGlow', 'FOR INSTANT RADIANCE', 'Our signature facial: a deep cleanse, exfoliation and hydration that leave skin bright and even.'),
      facial('elsomere', 'Elsomere', 'ServiceElsomere', 'FOR FINE LINES', 'Firming actives and massage smooth and plump, for skin that looks rested.'),
      facial('kaltrin', 'Kaltrin', 'ServiceKaltrin', 'FOR BREAKOUTS', 'Clarifying care that calms redness and clears congested pores.'),
      facial('cryo-yaldine', 'Cryo Yaldine', 'ServiceCryoYaldine', 'FOR PUFFINESS', 'Cooling tools de-puff and tighten; skin looks lifted and awake.'),
    ],
    ctaLabel: 'Treat Me to 40 Minutes of Magic',
    testimonials: FOCUSED_TESTIMONIALS,
  },
  {
    id: 'next-level-facials',
    heading: 'Next-Level Facials',
    subheading: 'TECH-FORWARD',
    services: [
      entry('microchanneling', 'Microchanneling Powered by Procell', 'ServiceProcell', 'Fine channels and growth factors renew texture, scars and tone over a series.', { imagePosition: 'bottom' }),
      entry('t4vessa', 'Hydrafacial', 'ServiceHydrafacial', 'Cleanse, extract and hydrate in one pass, with no downtime.'),
      entry('quintrel', 'Quintrel', 'ServiceQuintrel', 'Microcurrent lifts and tones the muscles of the face for a sculpted look.'),
      entry('pellanor', 'Pellanor Powered By Vuzi Rezuzir', 'ServicePellanor', 'A clinical acne facial with a home-care routine to keep skin clear.'),
    ],
    ctaLabel: 'Book the Facial That Changes YOUR SKIN',
    testimonials: NEXT_LEVEL_TESTIMONIALS,
  },
  {
    id: 'mini-facials',
    heading: 'Mini Facials',
    subheading: 'SMALL TIME. BIG GLOW.',
    services: [
      entry('mini-derma', 'Mini Derma', 'ServiceMiniDerma', 'A quick dermaplane and mask for smooth, bright skin.', { imagePosition: 'bottom' }),
      entry('mini-mask', 'Mini Mask', 'ServiceMiniMask', 'A cleanse and a targeted mask when time is short.'),
    ],
    ctaLabel: 'Book a Mini Facial for Instant RESULTS',
    testimonials: MINI_TESTIMONIALS,
  },
  {
    id: 'lashes-brows-wax',
    heading: 'Lashes, Brows + Waxing',
    subheading: 'FRAME YOUR FACE.',
    services: [
      entry('lash-lift-tint', 'Lash Lift + Tint', 'ServiceLashLiftTint', 'Lifted, darker lashes for up to eight weeks, no mascara needed.'),
      entry('brow-lamination-wax', 'Brow Lamination + Wax', 'ServiceBrowLaminationWax', 'Brushed-up, fuller brows, shaped with a clean wax.'),
      entry('brow-henna', 'Brow Henna', 'ServiceBrowHenna', 'Plant-based tint that colours hair and skin for a filled-in look.'),
      entry('brow-wax-tint', 'Brow Wax + Tint', 'ServiceBrowWaxTint', 'Shape and colour in one short visit.'),
      entry('brow-wax-shape', 'Brow Wax + Shape', 'ServiceBrowWax', 'A precise wax that suits your face.', { imagePosition: 'bottom' }),
      entry('lip-wax', 'Lip Wax', 'ServiceLipWax', 'Gentle, quick and smooth.'),
    ],
    ctaLabel: 'Book Now for Flawless Brows + Lashes',
    testimonials: LASHES_TESTIMONIALS,
  },
];

/**
 * Has no declared type of its own; satisfies checks the groups against EnhancementGroup while the
 * object keeps its inferred type. A misspelled or missing group field therefore still fails to
 * compile. The last group leaves out testimonials, which the group type allows, so readers of a
 * group have to cope with undefined there. The limit of five in the description is text only, and
 * nothing in this object enforces it.
 */
export const ENHANCEMENTS = {
  id: 'enhancements',
  heading: 'Enhancements',
  subheading: 'YOUR FACIAL, YOUR WAY.',
  description: 'Add up to 5 enhancements to any facial to target what your skin needs today.',
  lightDescription: '*Enhancements vary by location + service type. Book now to explore your options.',
  ctaLabel: 'Customize My Facial with Enhancements',
  groups: [
    {
      enhancementsCategoryHeading: 'Exfoliation + Glow',
      accordionInitialValue: '',
      testimonials: EXFOLIATION_TESTIMONIALS,
      services: [
        entry('dermaplaning', 'Dermaplaning', 'AddonDermaplaning', 'Removes dead skin and fine hair for a smooth finish.', { imagePosition: 'bottom' }),
        entry('chemical-peel', 'Chemical Peel', 'AddonChemicalPeel', 'Resurfaces for brighter, more even tone.'),
        entry('enzyme-mask', 'Enzyme Mask', 'AddonEnzymeMask', 'Fruit enzymes polish without scrubbing.'),
        entry('skin-renewal-mask', 'Skin Renewal Mask by BIOEFFECT', 'AddonBioeffectMask', 'A soothing sheet mask that hydrates and firms.'),
        entry('eye-mask', 'Skin Renewal Eye Mask By BIOEFFECT', 'AddonSkinRenewalEyeMask', 'Brightens and de-puffs the under-eyes.'),
        entry('hydrating-lip-mask', 'Hydrating Lip Mask', 'AddonHydratingLipMask', 'Softens and plumps dry lips.'),
      ],
    },
    {
      enhancementsCategoryHeading: 'Massage + Movement',
      accordionInitialValue: '',
      testimonials: MASSAGE_TESTIMONIALS,
      services: [
        entry('hungarian-massage', 'Hungarian Massage', 'AddonHungarianMassage', 'A sculpting massage that releases tension.', { imagePosition: 'bottom' }),
        entry('facial-cupping', 'Facial Cupping', 'AddonFacialCupping', 'Gentle suction drains puffiness and boosts circulation.', { imagePosition: 'bottom' }),
        entry('gua-sha', 'Gua Sha', 'AddonGuaSha', 'A stone tool contours and relaxes.'),
        entry('scalp-massage', 'Scalp Massage', 'AddonScalpMassage', 'Pure relaxation from the top down.', { imagePosition: 'bottom' }),
      ],
    },
    {
      enhancementsCategoryHeading: 'Tech for Your Face',
      accordionInitialValue: '',
      services: [entry('led-therapy', 'LED Light Therapy', 'AddonLedLight', 'Light wavelengths calm breakouts and support collagen.')],
    },
  ] satisfies EnhancementGroup[],
};

export const CONSULTATION_IMAGE = image('Consult');
/**
 * Written out in full because it lives under /assets/home, while the image helper builds paths
 * under /assets/booking. The hero poster below is spelled out for the same reason.
 */
export const QUIZ_IMAGE = '/assets/home/facial-quiz.svg';
/**
 * Uses a focused-facial category picture, as the next constant uses a mini-facial one, so
 * replacing either file also changes what is shown here.
 */
export const PARTY_IMAGE = image('CategoryFacialFocused');
export const GROUP_IMAGE = image('CategoryFacialMini');
export const HERO_POSTER = '/assets/home/service-menu.svg';
