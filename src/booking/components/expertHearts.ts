// The hearts are images, so they carry their own colours: an outline drawn with an explicit fill of none (an
// icon set's outline relies on a style sheet an image never sees, and renders filled).
const HEART_PATH =
  'M12 20.6 10.7 19.4C6 15.2 3 12.4 3 8.9 3 6.1 5.2 4 8 4c1.6 0 3.1.7 4 1.9C12.9 4.7 14.4 4 16 4c2.8 0 5 2.1 5 4.9 0 3.5-3 6.3-7.7 10.5L12 20.6Z';
const INK = '#2b1a2f';

const svgUrl = (attributes: string): string =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="${HEART_PATH}" ${attributes}/></svg>`)}`;

export const HEART_OUTLINE = svgUrl(`fill="none" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"`);
export const HEART_FILLED = svgUrl(`fill="${INK}" stroke="${INK}" stroke-width="1.6" stroke-linejoin="round"`);
