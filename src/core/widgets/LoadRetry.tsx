import { AppButton } from './AppButton';
import './widgets.css';

export interface LoadRetryProps {
  /** What could not be loaded, e.g. "the locations". */
  what: string;
  onRetry: () => void;
  /** True while the new try runs: the button ignores further taps. */
  busy?: boolean;
  /** A small one, in the place of one part of a screen whose rest did load. */
  compact?: boolean;
}

/** What a screen shows once the alert of a failed load is closed: a way to load again instead of an empty page. */
export function LoadRetry({ what, onRetry, busy = false, compact = false }: LoadRetryProps) {
  return (
    <div className={compact ? 'mv-load-retry mv-load-retry--compact' : 'mv-load-retry'} role="status">
      <p className="mv-load-retry__text">{`We couldn't load ${what}. Check your connection and try again.`}</p>
      <AppButton marginTop={compact ? 'small' : 'medium'} fill={compact ? 'outline' : 'solid'} disabled={busy} onClick={() => onRetry()}>
        Try Again
      </AppButton>
    </div>
  );
}
