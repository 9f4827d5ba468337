/*
 * Lays out one menu category as a panel with heading, optional texts, an accordion of services and
 * a small call-to-action button, followed by testimonials when there are some. It keeps no state:
 * the contents come in as props and a tap on the button goes back through onCtaClick.
 */
import { Testimonial, type TestimonialItem } from '../../core/widgets/Testimonial';
import { classNames } from '../../core/widgets/classNames';
import type { ServiceEntry } from '../state/serviceMenuTypes';
import { CtaButton } from './CtaButton';
import { ServicesAccordion } from './ServicesAccordion';

export interface CategorySectionProps {
  /**
   * Becomes the section's DOM id, so it must be unique on the page for an "#id" link to reach this
   * section.
   */
  id: string;
  heading: string;
  subheading?: string;
  description?: string;
  services: readonly ServiceEntry[];
  /**
   * Passed to the accordion as its initial value; an empty string goes in when it is left out.
   */
  accordionInitialValue?: string;
  ctaLabel: string;
  onCtaClick: () => void;
  /**
   * Left out or empty, the testimonial block is not rendered at all.
   */
  testimonials?: readonly TestimonialItem[];
  testimonialInitialIndex?: number;
  className?: string;
}

/** One category of the menu: its entries and call to action, with its reviews beside them. */
export function CategorySection({
  id, heading, subheading, description, services, accordionInitialValue = '', ctaLabel, onCtaClick, testimonials, testimonialInitialIndex = 0, className,
}: CategorySectionProps) {
  return (
    <section id={id} className={classNames('mv-menu-section', className)}>
      <div className="mv-menu-panel">
        <h2 className="mv-menu-panel__heading">{heading}</h2>
        {subheading && <p className="mv-menu-panel__subheading">{subheading}</p>}
        {description && <p className="mv-menu-panel__description">{description}</p>}
        <ServicesAccordion items={services} initialValue={accordionInitialValue} />
        <CtaButton className="cta-btn--small" onClick={onCtaClick}>
          {ctaLabel}
        </CtaButton>
      </div>
      {testimonials && testimonials.length > 0 && <Testimonial items={testimonials} initialIndex={testimonialInitialIndex} />}
    </section>
  );
}
