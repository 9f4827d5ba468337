/*
 * Turns quiz result keys into display copy and picture paths. Both tables are built once at module
 * load by the same small builder, which expands the picture name into a path and fixes the fit.
 * The scoring module is imported for types only, so it is not loaded at run time from here. The
 * service table is partial, so a lookup may give undefined and callers have to handle that; the
 * add-on table is total, so a new add-on key without an entry fails to compile.
 */
import type { QuizAddonKey, QuizServiceKey } from './quizScoring';

/**
 * The id repeats the key under which the entry is stored. Nothing in the type ties the two
 * together, so rename both at once.
 */
export interface QuizCatalogEntry {
  id: string;
  name: string;
  tagline: string;
  description: string;
  image: string;
  imageObjectFit: 'cover';
  /**
   * A CSS object-position value. Because the fit is always cover, overflow is cropped, and this
   * decides which part of the picture survives: '25% 75%' favours the lower left.
   */
  imageObjectPosition: string;
}

/**
 * Takes a bare file name without folder or extension: 'ServiceProcell' becomes
 * '/assets/booking/ServiceProcell.svg'.
 */
const asset = (name: string) => `/assets/booking/${name}.svg`;

/**
 * All six parameters are plain strings, so two swapped arguments still compile; check the order
 * when adding a row.
 */
const entry = (id: string, name: string, tagline: string, description: string, image: string, imageObjectPosition: string): QuizCatalogEntry =>
  ({ id, name, tagline, description, image: asset(image), imageObjectFit: 'cover', imageObjectPosition });

// The partner acne facial (`pellanor`) has no entry: the results leave it out.
export const QUIZ_SERVICE_INFO: Readonly<Partial<Record<QuizServiceKey, QuizCatalogEntry>>> = {
  clean: entry('clean', 'Elsomere', 'GENTLE SKIN, HAPPY SKIN', 'A calming facial for sensitive skin: a gentle cleanse, a soothing mask and a light massage that leave the skin comfortable and clear.', 'ServiceElsomere', '25% 75%'),
  glow: entry('glow', 'Mirevale Glow', 'YOUR EVERYDAY GLOW-UP', 'Our signature facial. A deep cleanse, exfoliation and hydration tailored to your skin for a bright, healthy glow.', 'ServiceMirevaleGlow', 'center'),
  kaltrin: entry('kaltrin', 'The Kaltrin', 'LIFT, SCULPT, RELAX', 'A sculpting massage facial that lifts and de-puffs while you drift off. Skin looks firmer and rested.', 'ServiceKaltrin', 'center'),
  firm: entry('firm', 'Quintrel', 'FIRMNESS ON REPEAT', 'A firming facial with microcurrent that tones the face and softens fine lines.', 'ServiceQuintrel', 'center'),
  t4vessa: entry('t4vessa', 'Hydrafacial', 'DEEP CLEAN, DEEP HYDRATION', 'Hydradermabrasion that cleanses, extracts and floods the skin with serums for instant hydration.', 'ServiceT4Vessa', 'center'),
  cryo: entry('cryo', 'Cryo Yaldine', 'CHILL OUT, CLEAR UP', 'A cooling facial that calms redness, tightens pores and clears congestion with thorough extractions.', 'ServiceCryoYaldine', 'center'),
  micro: entry('micro', 'Microchanneling Powered By Procell', 'RENEW FROM WITHIN', 'Microchanneling with growth factors that smooths texture, fades pigmentation and softens lines over a series.', 'ServiceProcell', 'bottom'),
};

/**
 * The gua_sha entry uses the same picture and crop as the clean facial, so replacing that picture
 * changes both.
 */
export const QUIZ_ADDON_INFO: Readonly<Record<QuizAddonKey, QuizCatalogEntry>> = {
  bio: entry('bio', 'Skin Renewal Mask By BIOEFFECT', 'HYDRATION HERO', 'A soothing sheet mask that replenishes moisture and calms the skin.', 'AddonBioeffectMask', 'center'),
  scalp: entry('scalp', 'Scalp Massage', 'PURE RELAXATION', 'A slow scalp massage that melts away tension.', 'AddonScalpMassage', '20% 90%'),
  peel: entry('peel', 'Chemical Peel', 'SMOOTH AND BRIGHT', 'A light peel that lifts dull skin and evens out tone and texture.', 'AddonChemicalPeel', '50% 25%'),
  enzyme: entry('enzyme', 'Enzyme Mask', 'GENTLE EXFOLIATION', 'A fruit-enzyme mask that dissolves dead skin for a softer, clearer look.', 'AddonEnzymeMask', 'center'),
  hungarian: entry('hungarian', 'Hungarian Massage', 'WAKE UP YOUR SKIN', 'A brisk massage technique that boosts circulation and tones.', 'AddonHungarianMassage', 'bottom'),
  cupping: entry('cupping', 'Facial Cupping', 'DE-PUFF AND DRAIN', 'Gentle suction that drains puffiness and boosts circulation.', 'AddonFacialCupping', 'center'),
  gua_sha: entry('gua_sha', 'Gua Sha', 'SCULPTED AND SMOOTH', 'A stone massage that sculpts the face and releases tension.', 'ServiceElsomere', '25% 75%'),
  hfbooster: entry('hfbooster', 'Hydrafacial Booster', 'TARGETED RESULTS', 'A concentrated serum booster that targets your main concern during your Hydrafacial.', 'AddonHydrafillicBooster', 'bottom'),
  derma: entry('derma', 'Dermaplaning', 'SILKY SMOOTH', 'Gentle exfoliation that removes peach fuzz and dead skin for a smooth finish.', 'AddonDermaplaning', 'bottom'),
};
