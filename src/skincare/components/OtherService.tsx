/*
 * Renders one offer as a picture, title, text, optional light text and button, with the tap handed
 * to onCtaClick.
 */
import { CtaButton } from './CtaButton';

export interface OtherServiceProps {
  id: string;
  imageSrc: string;
  imageAlt?: string;
  imagePosition?: string;
  title: string;
  text: string;
  lightText?: string;
  ctaLabel: string;
  onCtaClick: () => void;
}

/** A picture, a short offer and its button. */
export function OtherService({ id, imageSrc, imageAlt = '', imagePosition = 'center', title, text, lightText, ctaLabel, onCtaClick }: OtherServiceProps) {
  // Just the vertical focus can be chosen: "top" gives "center top", while any other value, such
  // as "left", falls back to "center center".
  const focus = imagePosition === 'top' || imagePosition === 'bottom' ? imagePosition : 'center';
  return (
    <section id={id} className="mv-other-service">
      <img className="mv-other-service__image" src={imageSrc} alt={imageAlt} style={{ objectPosition: `center ${focus}` }} />
      <h3 className="mv-other-service__title">{title}</h3>
      <p className="mv-other-service__text">{text}</p>
      {lightText && <p className="mv-menu-panel__light">{lightText}</p>}
      <CtaButton onClick={onCtaClick}>{ctaLabel}</CtaButton>
    </section>
  );
}
