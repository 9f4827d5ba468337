import { nameRuns } from '../state/membershipDisplay';

/** A membership name as text, with the digit of "T4Vessa" set as a subscript. */
export function MembershipName({ name }: { name: string }) {
  return (
    <>
      {nameRuns(name).map((run, i) => (run.subscript ? <sub key={i}>{run.text}</sub> : <span key={i}>{run.text}</span>))}
    </>
  );
}
