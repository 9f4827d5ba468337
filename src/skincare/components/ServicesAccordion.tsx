/*
 * Maps service entries onto the shared Accordion, building a header and a body for each. An empty
 * list gives a short message instead of an empty accordion.
 */
import { Accordion } from '../../core/widgets/Accordion';
import type { ServiceEntry } from '../state/serviceMenuTypes';

/**
 * Only top and bottom pass through; anything else, undefined included, becomes center. The result
 * is the vertical half of objectPosition, as in "center top".
 */
const focus = (position: string | undefined): string => (position === 'top' || position === 'bottom' ? position : 'center');

/** The menu's entries, at most one open; each opens onto its picture and description. */
export function ServicesAccordion({ items, initialValue = '', className }: { items: readonly ServiceEntry[]; initialValue?: string; className?: string }) {
  if (items.length === 0) return <p className="mv-services-accordion__empty">No services available.</p>;
  // initialValue is compared with the entries' value field, not with their titles. The picture's
  // alt falls back to the title only when imageAlt is null or undefined, so an empty alt is kept.
  return (
    <Accordion
      className={className}
      initialValue={initialValue}
      items={items.map((item) => ({
        value: item.value,
        header: (
          <span className="mv-services-accordion__header">
            <span className="mv-services-accordion__title">{item.title}</span>
            {item.subtitle && <span className="mv-services-accordion__subtitle">{item.subtitle}</span>}
          </span>
        ),
        content: (
          <div className="mv-services-accordion__body">
            <img
              className="mv-services-accordion__image"
              src={item.imageSrc}
              alt={item.imageAlt ?? item.title}
              style={{ objectPosition: `center ${focus(item.imagePosition)}` }}
            />
            {item.description && <p className="mv-services-accordion__description">{item.description}</p>}
          </div>
        ),
      }))}
    />
  );
}
