/*
 * Renders the enhancements as one section: an opening panel with the texts, then a block for each
 * group, then a closing panel with a single button. Every group brings its own accordion entries,
 * starting value and testimonials, while the button belongs to the section as a whole. The
 * component holds no state and reports the tap through onCtaClick.
 */
import { Testimonial } from '../../core/widgets/Testimonial';
import { classNames } from '../../core/widgets/classNames';
import type { EnhancementGroup } from '../state/serviceMenuTypes';
import { CtaButton } from './CtaButton';
import { ServicesAccordion } from './ServicesAccordion';

export interface EnhancementsSectionProps {
  id: string;
  heading: string;
  subheading?: string;
  /**
   * Both descriptions are independent: each gets its own paragraph, and an absent or empty one
   * leaves no empty element behind.
   */
  description?: string;
  lightDescription?: string;
  /**
   * The group heading doubles as the React key, so two groups in one section must not share a
   * heading. An empty list leaves just the opening panel and the button.
   */
  enhancementCategories: readonly EnhancementGroup[];
  ctaLabel: string;
  onCtaClick: () => void;
  className?: string;
}

/** The enhancements by group, each with its reviews, and one call to action. */
export function EnhancementsSection({
  id, heading, subheading, description, lightDescription, enhancementCategories, ctaLabel, onCtaClick, className,
}: EnhancementsSectionProps) {
  return (
    <section id={id} className={classNames('mv-menu-section', className)}>
      <div className="mv-menu-panel">
        <h2 className="mv-menu-panel__heading">{heading}</h2>
        {subheading && <p className="mv-menu-panel__subheading">{subheading}</p>}
        {description && <p className="mv-menu-panel__description">{description}</p>}
        {lightDescription && <p className="mv-menu-panel__light">{lightDescription}</p>}
      </div>
      {enhancementCategories.map((group) => (
        <div key={group.enhancementsCategoryHeading} className="mv-menu-group">
          <div className="mv-menu-panel">
            <h3 className="mv-menu-panel__group-heading">{group.enhancementsCategoryHeading}</h3>
            <ServicesAccordion items={group.services} initialValue={group.accordionInitialValue} />
          </div>
          {group.testimonials && group.testimonials.length > 0 && (
            <Testimonial items={group.testimonials} initialIndex={group.testimonialInitialIndex ?? 0} />
          )}
        </div>
      ))}
      <div className="mv-menu-panel">
        <CtaButton onClick={onCtaClick}>{ctaLabel}</CtaButton>
      </div>
    </section>
  );
}
