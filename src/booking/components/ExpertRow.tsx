/*
 * Renders an expert as a toggle button whose heart and `aria-pressed` both follow `isActive`. It
 * keeps no state: a click hands `item` back and the parent decides what is chosen.
 */
import { HEART_FILLED, HEART_OUTLINE } from './expertHearts';
import '../calendar.css';

/**
 * `T` is free because the row never looks inside `item`.
 */
export interface ExpertRowProps<T> {
  expertName: string;
  item: T;
  isActive: boolean;
  handleClick: (item: T) => void;
  disabled?: boolean;
}

/** One skin expert to heart: filled when chosen. */
export function ExpertRow<T>({ expertName, item, isActive, handleClick, disabled = false }: ExpertRowProps<T>) {
  return (
    <button
      type="button"
      className={`expert-row${isActive ? ' expert-row--active' : ''}`}
      aria-pressed={isActive}
      disabled={disabled}
      onClick={() => {
        if (!disabled) handleClick(item);
      }}
    >
      <span className="expert-row__name">{expertName}</span>
      <img className="expert-row__heart" src={isActive ? HEART_FILLED : HEART_OUTLINE} alt="small heart icon" />
    </button>
  );
}
