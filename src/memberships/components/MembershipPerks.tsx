/*
 * Lists the perks it is given under a fixed heading and subtitle, with an icon, title and text for
 * each.
 */
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { Heading } from '../../core/widgets/Heading';
import { PERKS_SUBTITLE, type MembershipPerk } from '../state/membershipSalesContent';
import './memberships.css';

/** What every membership brings, one card per perk. */
export function MembershipPerks({ perks }: { perks: readonly MembershipPerk[] }) {
  // The title serves as the React key, so two perks must not share one. Icons are hidden from
  // screen readers, as the text beside them carries the meaning.
  return (
    <section className="mem-perks">
      <Heading heading="Membership Perks" align="center" marginBottom="none" />
      <p className="mem-perks__subtitle">{PERKS_SUBTITLE}</p>
      {perks.map((perk) => (
        <div key={perk.title} className="mem-perk">
          <IonIcon icon={perk.icon} aria-hidden="true" />
          <div>
            <p className="mem-perk__title">{perk.title}</p>
            <p className="mem-perk__text">{perk.description}</p>
          </div>
        </div>
      ))}
    </section>
  );
}
