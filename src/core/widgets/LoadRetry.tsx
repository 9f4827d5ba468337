import { AppButton } from './AppButton';
import './widgets.css';

export interface LoadRetryProps {
  /** What could not be loaded, e.g. "the locations". */
  what: string;
  onRetry: () => void;
  /** True while the new try runs: the button ignores further taps. */
  busy?: boolean;
}

/** What a screen shows once the alert of a failed load is closed: a way to load again instead of an empty page. */
export function LoadRetry({ what, onRetry, busy = false }: LoadRetryProps) {
  return (
    <div className="mv-load-retry" role="status">
      <p className="mv-load-retry__text">{`We couldn't load ${what}. Check your connection and try again.`}</p>
      <AppButton marginTop="medium" disabled={busy} onClick={() => onRetry()}>
        Try Again
      </AppButton>
    </div>
  );
}
