/*
 * Draws a row of chips from a list of items and decides what a tap on each one does. A pointer tap
 * and a key press end in the same handler, which runs the item's own callback, scrolls within the
 * page or navigates.
 */
import { IonChip } from '../../core/widgets/kit/IonChip';
import { useNavigate } from 'react-router-dom';
import { classNames } from '../../core/widgets/classNames';
import type { ChipItem } from '../state/serviceMenuTypes';

/** Scrolls the element named by "#id" to the top of the view; nothing when there is none. */
export function scrollToAnchor(href: string): void {
  // The leading "#" is dropped without a check: "#faq" looks up the id "faq".
  document.getElementById(href.slice(1))?.scrollIntoView({ behavior: 'smooth', block: 'start' });
}

/** A row of outlined chips: jumps within the page, or links forward. */
export function ChipLinks({ items, className }: { items: readonly ChipItem[]; className?: string }) {
  const navigate = useNavigate();
  const tap = (item: ChipItem) => {
    // The callback wins: an item with both onClick and href never follows its href.
    if (item.onClick) item.onClick();
    else if (item.href?.startsWith('#')) scrollToAnchor(item.href);
    else if (item.href) navigate(item.href);
  };
  return (
    <nav className={classNames('mv-chip-links', className)}>
      {items.map((item, i) => (
        <IonChip
          key={`${item.label}-${i}`}
          outline
          disabled={item.disabled}
          className={classNames('mv-chip-links__chip', item.selected && 'mv-chip-links__chip--selected')}
          role="button"
          tabIndex={item.disabled ? -1 : 0}
          aria-disabled={item.disabled || undefined}
          onClick={() => tap(item)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            // Stops the browser's own response to the key, such as Space scrolling the page.
            event.preventDefault();
            if (!item.disabled) tap(item);
          }}
        >
          {item.label}
        </IonChip>
      ))}
    </nav>
  );
}
