import { errorText } from '../../core/errors/errorState';
import { Refusal } from '../../core/errors/refusal';

/** A failure as one text: a refusal's code and text ("CODE: text"), any other error's message. */
export function refusalText(err: unknown): string {
  return err instanceof Refusal ? `${err.code}: ${err.message}` : errorText(err);
}
