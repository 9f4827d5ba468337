/*
 * Feeds the fixed FAQ rows to the shared accordion, turning every line of an answer into its own
 * paragraph.
 */
import { Accordion } from '../../core/widgets/Accordion';
import { Heading } from '../../core/widgets/Heading';
import { MEMBERSHIP_FAQ_ROWS } from '../state/membershipFaqRows';

export interface MembershipFaqProps {
  className?: string;
  heading?: string;
}

/**
 * An empty line stays as an empty paragraph: `a\n\nb` gives three. Index keys suffice because the
 * rows are constant.
 */
export function MembershipFaq({ className = '', heading = 'Frequently Asked Questions' }: MembershipFaqProps) {
  return (
    <section className={className}>
      <Heading heading={heading} align="center" marginBottom="small" />
      <Accordion
        items={MEMBERSHIP_FAQ_ROWS.map((row) => ({
          value: row.key,
          header: row.question,
          content: row.answer.split('\n').map((paragraph, i) => <p key={i}>{paragraph}</p>),
        }))}
      />
    </section>
  );
}
