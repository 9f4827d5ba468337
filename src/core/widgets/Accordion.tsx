/*
 * Draws a list of headers and mounts the content of the one entry whose `value` matches the `open`
 * state. A tap stores either that entry's value or the empty string, so opening one entry closes
 * the other without further code. The state lives in the component, and the parent is not told
 * when it changes.
 */
import { useId, useState, type ReactNode } from 'react';
import { ArrowIcon } from './ArrowIcon';
import { classNames } from './classNames';
import './Accordion.css';

export interface AccordionItem {
  /**
   * Both the React key and the mark of the open entry, so values must be distinct and not empty:
   * the empty string stands for "none open".
   */
  value: string;
  header: ReactNode;
  content: ReactNode;
}

export interface AccordionProps {
  items: readonly AccordionItem[];
  /** The entry open at first; "" opens none. */
  initialValue?: string;
  className?: string;
}

/** At most one entry open at a time; a tap on the open entry closes it. */
export function Accordion({ items, initialValue = '', className }: AccordionProps) {
  // `initialValue` is read on the first mount only; a later change of the prop does not move the
  // open entry.
  const [open, setOpen] = useState(initialValue);
  const baseId = useId();
  return (
    <div className={classNames('mv-accordion', className)}>
      {items.map((item, index) => {
        const isOpen = open === item.value;
        const panelId = `${baseId}-panel-${index}`;
        return (
          <div key={item.value} className={classNames('mv-accordion__item', isOpen && 'mv-accordion__item--open')}>
            <button
              type="button"
              className="mv-accordion__header"
              aria-expanded={isOpen}
              aria-controls={panelId}
              onClick={() => setOpen(isOpen ? '' : item.value)}
            >
              <span className="mv-accordion__title">{item.header}</span>
              <ArrowIcon
                className={classNames('faq-accordion__chevron', isOpen && 'faq-accordion__chevron--open')}
                width={40}
                height={8}
              />
            </button>
            {isOpen && (
              <div id={panelId} role="region" className="mv-accordion__content">
                {item.content}
              </div>
            )}
          </div>
        );
      })}
    </div>
  );
}
