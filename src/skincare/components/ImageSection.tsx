/*
 * Sets a background picture on a section and places an overlay, at opacity 0.3 unless told
 * otherwise, before the content.
 */
import type { ReactNode } from 'react';

export function ImageSection({ backgroundImage, overlayOpacity = 0.3, children }: { backgroundImage: string; overlayOpacity?: number; children: ReactNode }) {
  return (
    <section className="image-section" style={{ backgroundImage: `url(${backgroundImage})` }}>
      <div className="image-section__overlay" style={{ opacity: overlayOpacity }} />
      <div className="image-section__content">{children}</div>
    </section>
  );
}
