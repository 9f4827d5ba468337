import { errorText, splitErrorCode } from '../../core/errors/errorState';

/** A failed operation's text for an alert that carries its own code: the platform's code is left out. */
export function failureText(err: unknown, fallback: string): string {
  const text = errorText(err, '');
  return (text && splitErrorCode(text).message) || fallback;
}
