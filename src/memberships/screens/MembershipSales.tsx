/*
 * Presents the membership offer and starts the joining flow. The plan cards come from the local
 * catalogue, minus one entry that is filtered out, and both the cards and the closing call to
 * action go through the same join function. The route state names the page the client came from,
 * which decides where Back leads.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { ROUTES } from '../../core/config/paths';
import { usePageVisit } from '../../core/state/usePageVisit';
import { Heading } from '../../core/widgets/Heading';
import { Testimonial } from '../../core/widgets/Testimonial';
import { ImageHeading } from '../components/ImageHeading';
import { MembershipCard } from '../components/MembershipCard';
import { MembershipCta } from '../components/MembershipCta';
import { MembershipFaq } from '../components/MembershipFaq';
import { MembershipPerks } from '../components/MembershipPerks';
import { membershipImage } from '../state/membershipImages';
import { useMembershipPlanCatalog } from '../state/membershipPlanCatalog';
import { MEMBER_REVIEWS, MEMBERSHIP_PERKS, MEMBERSHIP_SALES_SUBHEADING, MEMBERSHIP_TAGLINE, TESTIMONIALS_HEADING } from '../state/membershipSalesContent';
import { scrollToTop } from '../state/scrollToTop';
import { useJoinMembership } from '../state/useJoinMembership';
import '../components/memberships.css';

/**
 * Keys are the origins a caller may pass as `from` in the route state. Plan selection passes
 * "review" when it sends a booking client here, so Back then returns to the booking review.
 */
const BACK_BY_ORIGIN: Record<string, string> = { review: ROUTES.bookReview, profile: ROUTES.profile };

/** The membership sales page: plans, perks, reviews and questions, and the way in. */
export function MembershipSales() {
  const { pathname, state } = useLocation();
  const active = pathname === ROUTES.membershipSales;
  // Route state is null when the page is opened directly. The empty string then matches no origin,
  // and Back falls back to home.
  const from = (state as { from?: string } | null)?.from ?? '';
  const content = useRef<HTMLIonContentElement>(null);
  const { logEvent } = useAnalytics();
  const catalog = useMembershipPlanCatalog();
  // One joining flag covers the whole page: while a join runs, the cards are busy and the call to
  // action is disabled. Cards pass their plan id to join, the call to action passes none.
  const { join, joining } = useJoinMembership();

  usePageVisit(active, () => {
    scrollToTop(content.current);
    // Not awaited, so analytics never delays the page.
    void logEvent('app_membership_sales_viewed');
  });

  return (
    <IonPage id="membership-sales-page">
      <IonContent ref={content}>
        <ImageHeading
          imageSrc={membershipImage('CategoryFacialFocused')}
          heading={MEMBERSHIP_TAGLINE}
          subheading={MEMBERSHIP_SALES_SUBHEADING}
          backHref={BACK_BY_ORIGIN[from] ?? ROUTES.home}
        />
        <div className="mem-page-pad">
          <Heading heading="Membership Options" align="center" marginTop="medium" />
          {catalog.filter((entry) => entry.id !== 'founding-lumarist').map((entry) => (
            <MembershipCard
              key={entry.id}
              id={entry.id}
              name={entry.card.name}
              subtitle={entry.card.subtitle}
              imageSrc={entry.card.imageSrc}
              imagePosition={entry.card.imagePosition}
              bulletPoints={entry.card.bulletPoints}
              buttonText="Join Membership"
              busy={joining}
              onSignUp={(id) => void join(id)}
            />
          ))}
          <MembershipPerks perks={MEMBERSHIP_PERKS} />
          <Testimonial items={MEMBER_REVIEWS} heading={TESTIMONIALS_HEADING} />
          <MembershipCta disabled={joining} onJoin={() => void join()} />
          <MembershipFaq heading="FAQ" />
        </div>
      </IonContent>
    </IonPage>
  );
}
