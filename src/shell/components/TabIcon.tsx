import type { CSSProperties } from 'react';

// The icon kit's outline drawings leave their fill and stroke to its icon element's styles; drawn as a mask, the
// drawing carries them itself.
const DRAWING_STYLE = '<style>*{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The CSS image of one of the icon kit's drawings (its `data:` address), ready for a mask. */
export function iconMask(icon: string): string {
  const svg = icon.slice(icon.indexOf(',') + 1).replace(/^(<svg[^>]*>)/, `$1${DRAWING_STYLE}`);
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * A tab's icon, painted in the tab's text colour. Not the kit's icon element: that element and its runtime would
 * load before Home only for these three drawings.
 */
export function TabIcon({ icon }: { icon: string }) {
  return <span className="mv-tab-icon" aria-hidden="true" style={{ '--mv-tab-icon': iconMask(icon) } as CSSProperties} />;
}
