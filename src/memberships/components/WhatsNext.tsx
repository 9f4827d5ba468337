/*
 * Shows a fixed list of next steps; each line doubles as its React key, so the texts must stay
 * distinct.
 */
import './memberships.css';

const LINES = ['Book your first facial as a member!', 'Get the best skin of your life', 'Let us know if you have any questions!'];

export function WhatsNext() {
  return (
    <section className="mem-whats-next">
      <h2 className="mem-whats-next__title">What&apos;s Next?</h2>
      {LINES.map((line) => <p key={line} className="mem-whats-next__line">+ {line}</p>)}
    </section>
  );
}
