/*
 * Builds the list of aftercare tiles, each pairing the ids it covers with ready-made HTML
 * instructions and an image path. Small string helpers turn lines of text into lists, and two
 * factories wrap the result as either a service entry or a kit product entry. The ids come from
 * the settings on each call, while the texts are fixed here. The order of the array matters,
 * because it is the order in which tiles appear.
 */
import { settings } from '../../core/config/settings';

/** One aftercare tile: the services (or partner kit products) it covers and the instructions it opens. */
export interface AftercareEntry {
  /**
   * Also the text by which the selection tests tell entries apart, so changing a heading means
   * changing them too.
   */
  serviceHeading: string;
  /**
   * One id may stand in several entries: both Pellanor service tiles carry the same one, so an
   * appointment with that service matches both.
   */
  serviceId: string[];
  /**
   * Holds at most one id when built by the product factory and is empty for services.
   */
  productId: string[];
  /**
   * Either true or absent, never false, so service entries do not have the key at all.
   */
  isProductBased?: true;
  /**
   * Markup as a plain string. The helpers insert their lines without escaping, so a line
   * containing an angle bracket or ampersand would be read as markup.
   */
  serviceHtml: string;
  serviceImage: string;
}

/**
 * The name goes into the path unchanged, so "BrowWax" gives /assets/aftercare/BrowWax.svg.
 * Spelling and capitals have to match the asset.
 */
const image = (name: string): string => `/assets/aftercare/${name}.svg`;

/**
 * Puts a plus sign in front of each line as part of its text, inside an unnumbered list. An empty
 * array gives a list without entries.
 */
const items = (lines: string[]): string => `<ul>${lines.map((l) => `<li>+ ${l}</li>`).join('')}</ul>`;
/**
 * Numbered by the browser, so the lines carry no numbers and can be reordered freely.
 */
const steps = (lines: string[]): string => `<ol>${lines.map((l) => `<li>${l}</li>`).join('')}</ol>`;
/**
 * Morning and night are separate numbered lists, so each starts again at 1. A footnote that is
 * left out or empty adds no paragraph.
 */
const routine = (morning: string[], night: string[], footnote?: string): string =>
  `<h4>Morning</h4>${steps(morning)}<h4>Night</h4>${steps(night)}${footnote ? `<p><small>${footnote}</small></p>` : ''}`;

/**
 * The order counts. Entries with their own makeup or recovery advice take slice(1), which drops
 * the makeup line and keeps the sunscreen and heat lines. Putting a new line first would make
 * those entries drop that one instead.
 */
const COMMON = [
  'Skip makeup for the rest of the day so your skin can breathe.',
  'Wear a broad-spectrum SPF 30 or higher every morning.',
  'Avoid hot showers, saunas and workouts for 24 hours.',
];

/**
 * Passed for Halverin and Brenvoda only; the other two routines end without a footnote.
 */
const ADAPTIVE_FOOTNOTE = '* On days your skin feels tight or sensitive, switch to the Adaptive Method until it settles.';

/**
 * The product list is left empty, so such an entry can be matched by service id only.
 */
const service = (serviceHeading: string, serviceId: string[], imageName: string, serviceHtml: string): AftercareEntry => ({
  serviceHeading, serviceId, productId: [], serviceHtml, serviceImage: image(imageName),
});

/**
 * A missing id yields an empty list, not a list holding undefined. The entry stays in the
 * catalogue but has no id to be matched by.
 */
const product = (serviceHeading: string, productId: string | undefined, imageName: string, serviceHtml: string): AftercareEntry => ({
  serviceHeading, serviceId: [], productId: productId ? [productId] : [], isProductBased: true, serviceHtml, serviceImage: image(imageName),
});

/** The aftercare tiles in the order they are shown; ids come from the build's settings. */
export function aftercareCatalogue(): AftercareEntry[] {
  const ids = settings.aftercareEntryServiceIds;
  // Wrapped only when set, so that a build without this service gives both Pellanor tiles an empty
  // id list.
  const pellanor = settings.pellanorServiceId ? [settings.pellanorServiceId] : [];
  // Assigned by position: the first configured id belongs to Halverin, the second to Fenwarra, the
  // third to Brenvoda and the fourth to Rinsolde. Reordering the setting would attach routines to
  // the wrong products, and a shorter list leaves the last names undefined, which the product
  // factory accepts.
  const [halverin, fenwarra, brenvoda, rinsolde] = settings.pellanorKitProductIds;
  // Fourteen service entries come first and four kit products last, eighteen in all. The selection
  // tests expect matching kits ahead of the services, so that shift happens during selection and
  // not here.
  return [
    service('Facial', ids.facial, 'Facial',
      `<h5>Focused and next-level facials</h5>${items([...COMMON, 'Keep to a gentle cleanser and moisturiser for 48 hours.'])}`
      + `<h5>Mini facials</h5>${items(['Pause retinoids and exfoliants for 24 hours.', 'Wear SPF 30 or higher every morning.'])}`),
    service('Microchanneling Powered By Procell / Cell Reset By Procell', ids.microchanneling, 'Microchannel',
      items(['Leave the serum on your skin for at least 6 hours before rinsing.', 'No makeup, acids or retinoids for 72 hours.', ...COMMON.slice(1)])),
    service('Castevan Treatment', ids.castevan, 'CastevanTreatment',
      items(['Expect mild warmth and redness for a few hours.', 'Skip exfoliants and retinoids for 5 days.', ...COMMON.slice(1)])),
    service('T4Vessa / T4Vessa Powered By Hydrafacial', ids.t4vessa, 'T4Vessa',
      items(['Drink plenty of water today.', 'Hold off on exfoliants for 48 hours.', ...COMMON])),
    service('Pellanor Powered By Vuzi Rezuzir® (With Clear Skin Peel)', pellanor, 'PellanorCSP',
      items(['Do not pick at any flaking; let it shed on its own.', 'Start your home-care kit tomorrow night.', 'No other acids or retinoids for 7 days.', ...COMMON.slice(1)])),
    service('Pellanor Powered By Vuzi Rezuzir® (Pregnant, Nursing Or Soothing Barrier Option)', pellanor, 'PellanorPNSB',
      items(['Use only the barrier cream of your kit for 3 days.', 'Keep water lukewarm when cleansing.', ...COMMON.slice(1)])),
    service('Brow Wax', ids.browWax, 'BrowWax',
      items(['Avoid touching the area for 24 hours.', 'Skip brow makeup and tanning for 24 hours.'])),
    service('Brow Tint', ids.browTint, 'BrowTint',
      items(['Keep your brows dry for 12 hours.', 'Avoid oil-based cleansers on the brows to make the tint last.'])),
    service('Brow Henna', ids.browHenna, 'BrowHenna',
      items(['Keep your brows dry for 24 hours.', 'Avoid exfoliating near the brows for a week.'])),
    service('Brow Lamination', ids.browLamination, 'BrowLamination',
      items(['Keep your brows dry and free of product for 24 hours.', 'Brush them into shape each morning.', 'Apply a nourishing brow oil from day 2.'])),
    service('Lash Lift + Tint', ids.lashLift, 'LashLift',
      items(['Keep your lashes dry for 24 hours.', 'No mascara, steam or eye makeup remover oils for 24 hours.', 'Do not sleep face-down tonight.'])),
    service('Lash Tint', ids.lashTint, 'LashTint',
      items(['Keep your lashes dry for 12 hours.', 'Avoid oil-based makeup removers to make the tint last.'])),
    service('Dermaplaning / Oilplaning', ids.dermaplaning, 'Dermaplanning',
      items(['Skip exfoliants and retinoids for 48 hours.', 'Moisturise twice a day.', ...COMMON.slice(1)])),
    service('Chemical Peel', ids.chemicalPeel, 'ChemicalPeel',
      items(['Let any peeling come off on its own.', 'No retinoids, acids or waxing for 7 days.', ...COMMON.slice(1)])),
    product('Halverin', halverin, 'HalverinBGImg', routine(
      ['Rinse with lukewarm water.', 'Apply the Halverin gel cleanser, massage for 60 seconds and rinse.', 'Moisturise, then apply SPF 30 or higher.'],
      ['Cleanse with the Halverin gel cleanser.', 'Apply a pea-sized amount of the Halverin treatment.', 'Finish with moisturiser.'],
      ADAPTIVE_FOOTNOTE)),
    product('Fenwarra', fenwarra, 'FenwarraBGImg', routine(
      ['Cleanse with the Fenwarra foaming wash.', 'Apply the Fenwarra toner with a cotton pad.', 'Moisturise, then apply SPF 30 or higher.'],
      ['Cleanse with the Fenwarra foaming wash.', 'Apply the Fenwarra spot serum to breakouts.', 'Finish with moisturiser.'])),
    product('Brenvoda', brenvoda, 'BrenvodaBGImg', routine(
      ['Rinse with lukewarm water.', 'Apply the Brenvoda hydrating serum.', 'Moisturise, then apply SPF 30 or higher.'],
      ['Cleanse with the Brenvoda cream cleanser.', 'Apply the Brenvoda retinoid every other night.', 'Finish with moisturiser.'],
      ADAPTIVE_FOOTNOTE)),
    product('Rinsolde', rinsolde, 'RinsoldeBGImg', routine(
      ['Cleanse with the Rinsolde balancing wash.', 'Moisturise, then apply SPF 30 or higher.'],
      ['Cleanse with the Rinsolde balancing wash.', 'Apply the Rinsolde clarifying lotion.', 'Finish with moisturiser.'])),
  ];
}
