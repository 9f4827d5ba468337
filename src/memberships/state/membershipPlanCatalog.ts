/*
 * Links the item names the platform uses to the texts and pictures shown for a plan. Each entry
 * carries card content and modal content, and matchPlanEntry finds an entry by its platform names,
 * not by its card title. A name without a match gives null, and MEMBERSHIP_DETAILS_FALLBACK holds
 * a general text for when details are unavailable.
 */
import { membershipImage } from './membershipImages';

export interface MembershipPlanSection {
  /**
   * The compiler does not tie this to the shape of content: either kind may carry one string or
   * several, so code that reads a section has to handle both.
   */
  type: 'paragraph' | 'list';
  content: string | string[];
}

export interface MembershipPlanEntry {
  id: string;
  /** The platform item names this entry stands for. */
  apiNames: string[];
  card: { name: string; subtitle: string; imageSrc: string; imagePosition: string; bulletPoints: string[] };
  modal: { title: string; subtitle: string; sections: MembershipPlanSection[] };
}

/**
 * One object shared by both Lumarist entries, so an edit here changes the terms in both modals.
 */
const LUMARIST_TERMS: MembershipPlanSection = {
  type: 'paragraph',
  content: '**Request to cancel membership: reach out to your MIREVALE directly or download our app to manage your membership.',
};
const HYDRAFACIAL_TERMS: MembershipPlanSection = {
  type: 'paragraph',
  content: 'Cancel anytime after your initial commitment by contacting your studio or adjusting preferences in the app.',
};

const lumaristImage = membershipImage('LumaristMembership');

/**
 * Order matters when two entries claim the same platform name, because the lookup stops at the
 * first one.
 */
export const MEMBERSHIP_PLAN_CATALOG: readonly MembershipPlanEntry[] = [
  {
    id: 'lumarist',
    apiNames: ['Lumarist'],
    card: {
      name: 'Lumarist', subtitle: 'COMMIT TO GREAT SKIN', imageSrc: lumaristImage, imagePosition: 'center',
      bulletPoints: [
        '+ 1 focused facial + enhancement per month',
        '+ 10% off products to keep your routine going at home',
        '+ 10% off additional services so you can mix, match and customize',
      ],
    },
    modal: { title: 'Lumarist', subtitle: 'TERMS + CONDITIONS', sections: [LUMARIST_TERMS] },
  },
  {
    id: 'founding-lumarist',
    apiNames: ['Founding Lumarist'],
    card: {
      name: 'Founding Lumarist', subtitle: 'COMMIT TO GREAT SKIN', imageSrc: lumaristImage, imagePosition: 'center',
      bulletPoints: [
        '+ Includes one focused facial: Elsomere, Mirevale Glow, Kaltrin or Cryo Yaldine',
        '+ Includes one enhancement (any of them)',
        '+ Facial and enhancement must be redeemed together',
      ],
    },
    modal: { title: 'Founding Lumarist', subtitle: 'TERMS + CONDITIONS', sections: [LUMARIST_TERMS] },
  },
  {
    id: 'hydrafacial',
    apiNames: ['HydraFacial Membership', 'Hydrafacial Membership'],
    card: {
      name: 'Hydrafacial', subtitle: 'Hydration, extraction, perfection', imageSrc: membershipImage('ServiceT4VessaHydrafacial'),
      imagePosition: 'center',
      bulletPoints: [
        '+ 1 Hydrafacial per month',
        '+ 10% off products to keep your routine going at home',
        '+ 10% off additional services so you can mix, match and customize',
      ],
    },
    modal: { title: 'Hydrafacial', subtitle: 'TERMS + CONDITIONS', sections: [HYDRAFACIAL_TERMS] },
  },
];

export const MEMBERSHIP_DETAILS_FALLBACK: readonly MembershipPlanSection[] = [
  {
    type: 'paragraph',
    content: 'Membership details are unavailable right now. Please try again later or contact support for more information.',
  },
];

/** The catalogue, the same list on every call. */
export function useMembershipPlanCatalog(): readonly MembershipPlanEntry[] {
  return MEMBERSHIP_PLAN_CATALOG;
}

/** The first entry one of whose platform names equals the item name, letter case aside; no partial match. */
export function matchPlanEntry(
  itemName: string | null | undefined,
  catalog: readonly MembershipPlanEntry[] = MEMBERSHIP_PLAN_CATALOG,
): MembershipPlanEntry | null {
  // Null and undefined become an empty string, which equals none of the names in this catalogue,
  // so they end in null.
  const name = String(itemName ?? '').toLowerCase();
  // Equality matters here: "Founding Lumarist" contains "Lumarist", so a partial match would stop
  // at the plain Lumarist entry, which comes first. "Hydrafacial" alone finds nothing, since it is
  // a card name and not one of the apiNames.
  return catalog.find((entry) => entry.apiNames.some((api) => api.toLowerCase() === name)) ?? null;
}
