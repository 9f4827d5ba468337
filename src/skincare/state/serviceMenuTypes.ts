/*
 * Describes the shapes shared by the menu's content tables: accordion entries, the groups and
 * categories that hold them, and navigation chips.
 */
import type { TestimonialItem } from '../../core/widgets/Testimonial';

/** An entry of a menu accordion. */
export interface ServiceEntry {
  value: string;
  title: string;
  subtitle?: string;
  imageSrc: string;
  imageAlt?: string;
  /** "top" or "bottom"; anything else centres the image. */
  imagePosition?: string;
  description?: string;
}

export interface EnhancementGroup {
  enhancementsCategoryHeading: string;
  services: ServiceEntry[];
  accordionInitialValue: string;
  testimonials?: TestimonialItem[];
  testimonialInitialIndex?: number;
}

export interface ChipItem {
  label: string;
  /**
   * Link and click handler are both optional, so the type also accepts a chip with neither.
   */
  href?: string;
  onClick?: () => void;
  disabled?: boolean;
  selected?: boolean;
}

export interface MenuCategory {
  id: string;
  heading: string;
  subheading?: string;
  description?: string;
  services: ServiceEntry[];
  ctaLabel: string;
  testimonials: TestimonialItem[];
}
