/*
 * Renders agreement text from one of two sources, with the HTML body taking precedence over the
 * plan's own sections.
 */
import { renderSanitizedHtml } from '../../core/widgets/renderSanitizedHtml';
import { formatTermsHtml } from '../state/formatTermsHtml';
import type { MembershipPlanSection } from '../state/membershipPlanCatalog';
import './memberships.css';

/** An agreement body as formatted HTML, else the sections as plain text. */
export function TermsBody({ body, sections }: { body?: string | null; sections: readonly MembershipPlanSection[] }) {
  // An empty body counts as missing and falls through to the sections. Formatting runs first, so
  // the sanitizing renderer also covers the markup it adds.
  if (body) return <div className="mem-terms-body">{renderSanitizedHtml(formatTermsHtml(body))}</div>;
  return (
    <div className="mem-terms-body">
      {sections.map((section, i) =>
        section.type === 'paragraph' ? (
          <p key={i}>{String(section.content)}</p>
        ) : (
          <div key={i}>
            <ul>{(Array.isArray(section.content) ? section.content : [section.content]).map((line) => <li key={line}>{line}</li>)}</ul>
            {i < sections.length - 1 && <hr className="mem-sheet__divider" />}
          </div>
        ),
      )}
    </div>
  );
}
