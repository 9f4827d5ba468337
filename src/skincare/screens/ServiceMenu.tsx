/*
 * Lays out the facial menu as one long scrolling page: a video, a row of chips that jump to
 * sections, the categories, the enhancements and the other services. The text of the categories,
 * enhancements and chips comes from serviceMenuContent, while the consultation, quiz and party
 * panels are written inline. The buttons lead to one of three places: the shared booking handler,
 * the in-app quiz, or a page of the website opened outside the app. The page holds no state of its
 * own.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useNavigate } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { settings, websitePageUrl } from '../../core/config/settings';
import { openExternalPage } from '../../core/platform/native';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { CategorySection } from '../components/CategorySection';
import { ChipLinks } from '../components/ChipLinks';
import { EnhancementsSection } from '../components/EnhancementsSection';
import { HostedVideoPlayer } from '../components/HostedVideoPlayer';
import { OtherService } from '../components/OtherService';
import { ServicesFooter } from '../components/ServicesFooter';
import {
  CONSULTATION_IMAGE, ENHANCEMENTS, GROUP_IMAGE, HERO_POSTER, MENU_CATEGORIES, PARTY_IMAGE, QUIZ_IMAGE, SERVICE_MENU_CHIPS,
} from '../state/serviceMenuContent';
import { useMenuBooking } from '../state/useMenuBooking';
import '../serviceMenu.css';

/**
 * Takes a path that begins with a slash, such as /consultation/, and lets websitePageUrl join it
 * to the configured website base. Keep full addresses out of the callers, so that a change of base
 * reaches each of them.
 */
function openWebsitePage(path: string): void {
  // The click handlers do not wait for this promise, so a failure is caught and logged here;
  // without the catch it would surface as an unhandled rejection.
  openExternalPage(websitePageUrl(path)).catch((err: unknown) => console.error('ServiceMenu: failed to open the website page:', err));
}

export function ServiceMenu() {
  // Used for the quiz alone, which is a route of this app and so must not go through
  // openWebsitePage.
  const navigate = useNavigate();
  // One handler serves the category sections, the enhancements and the group bookings. It stores
  // booking_flow, opens the location step and leaves other stored keys as they are, so no button
  // passes along which service was tapped.
  const book = useMenuBooking();
  // The ids below are more than labels: a chip finds its section by id and does nothing when that
  // id is absent. Renaming one, for example skincare-quiz, therefore breaks its chip without any
  // error, unless the matching entry in SERVICE_MENU_CHIPS changes too.
  return (
    <IonPage id="service-menu-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-service-menu">
        <HostedVideoPlayer contentId={settings.serviceMenuVideoId} poster={HERO_POSTER} title="Mirevale facials" />
        <ChipLinks items={SERVICE_MENU_CHIPS} />
        {MENU_CATEGORIES.map((c) => (
          <CategorySection
            key={c.id}
            id={c.id}
            heading={c.heading}
            subheading={c.subheading}
            description={c.description}
            services={c.services}
            ctaLabel={c.ctaLabel}
            onCtaClick={book}
            testimonials={c.testimonials}
          />
        ))}
        <EnhancementsSection
          id={ENHANCEMENTS.id}
          heading={ENHANCEMENTS.heading}
          subheading={ENHANCEMENTS.subheading}
          description={ENHANCEMENTS.description}
          lightDescription={ENHANCEMENTS.lightDescription}
          enhancementCategories={ENHANCEMENTS.groups}
          ctaLabel={ENHANCEMENTS.ctaLabel}
          onCtaClick={book}
        />
        <section id="skincare-consultation" className="mv-menu-section">
          <h2 className="mv-menu-panel__heading">Skincare Consultation</h2>
          <OtherService
            id="talk-to-expert"
            imageSrc={CONSULTATION_IMAGE}
            title="Talk To A Skin Expert"
            text="Not sure which facial fits? Bring your questions to a MIREVALE skin expert."
            lightText="*In-person skin consultations are also available"
            ctaLabel="Ask A Skin Expert"
            onCtaClick={() => openWebsitePage('/consultation/')}
          />
          <OtherService
            id="skincare-quiz"
            imageSrc={QUIZ_IMAGE}
            imagePosition="top"
            title="Take The Skincare Quiz"
            text="Want a faster answer? Start with our quick quiz to find your facial fit."
            ctaLabel="Get Quick Answers"
            onCtaClick={() => navigate(ROUTES.facialQuiz)}
          />
        </section>
        <section id="other-services" className="mv-menu-section">
          <h2 className="mv-menu-panel__heading">Facial Parties</h2>
          <p className="mv-menu-panel__subheading">Friends don&apos;t let friends miss out on the best facial ever.</p>
          <OtherService
            id="zindalo"
            imageSrc={PARTY_IMAGE}
            title="Zindalos"
            text="Gather five or more friends for a private facial party at your local spa."
            ctaLabel="Book a Party"
            onCtaClick={() => openWebsitePage('/zindalo/')}
          />
          <OtherService
            id="group-bookings"
            imageSrc={GROUP_IMAGE}
            title="Group Bookings"
            text="Birthdays, bridal parties, team days and girls' nights: book side by side."
            ctaLabel="Book Together"
            onCtaClick={book}
          />
        </section>
        <ServicesFooter />
      </IonContent>
    </IonPage>
  );
}
