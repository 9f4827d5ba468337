/*
 * Draws the partner programme's landing page as stacked bands: a letter from the founder, the
 * partner facial, the home-care routines and the questions. The cards and the answers come from
 * partnerContent, while the letter and the facial's copy are written inline. The page keeps no
 * state of its own. A visitor moves on through the Book Now button, which records the kind of flow
 * before it navigates, through a routine card, or through the link to the adaptive method.
 */
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { Link } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { setFlowType } from '../../core/session/storedKeys';
import { Accordion } from '../../core/widgets/Accordion';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ImageCard } from '../components/ImageCard';
import { faqParagraphs, PARTNER_FAQ, partnerAsset, ROUTINE_CARDS } from '../state/partnerContent';
import '../components/partner.css';

/**
 * Built once when the module loads, because the questions never change, so the accordion gets the
 * same array on every render. The values faq-0, faq-1 and so on come from the position and stay
 * unique even if two titles were alike. faqParagraphs removes the paragraph tags first, so the
 * answers are drawn as ordinary React text and no raw HTML is injected.
 */
const FAQ_ITEMS = PARTNER_FAQ.map((entry, i) => ({
  value: `faq-${i}`,
  header: entry.title,
  content: <>{faqParagraphs(entry.content).map((p, j) => <p key={j}>{p}</p>)}</>,
}));

export function PartnerLaunch() {
  const router = useIonRouter();
  // The flow type is stored before the push so that it is already in place when the location step
  // opens, replacing whatever an earlier flow left there.
  const bookNow = () => {
    setFlowType('booking_flow');
    router.push(ROUTES.bookLocation, 'forward', 'push');
  };
  return (
    <IonPage id="partner-launch-page">
      <BackButtonHeader defaultHref={ROUTES.home} className="back-header--tan" />
      <IonContent className="partner-content">
        <section className="partner-band partner-band--tan">
          <Heading heading="Doubling Down on Accessibility" subheading="MIREVALE and VUZI REZUZIR Bring Clear Skin to the Masses" align="center" />
          <p>At Mirevale we believe great skin care should be within everyone&apos;s reach.</p>
          <p>I struggled with acne for years, and I know how lonely it feels to try product after product.</p>
          <p>Vuzi Rezuzir&apos;s programme cleared 87% of clients&apos; breakouts within 12 weeks in clinical use.</p>
          <p>That is why we are proud to welcome Vuzi Rezuzir to every Mirevale spa.</p>
          <p>Here&apos;s to clear skin for all.</p>
          <img className="partner-signature" src="/assets/icon.svg" alt="" />
          <p className="partner-founder">Ellery Marsh<br />CEO + Founder</p>
        </section>
        <section className="partner-band">
          <Heading heading="Pellanor" subheading="Your New Secret Weapon For Clearer Skin. Meet..." subheadingPosition="top" align="center" />
          <p className="partner-accent"><em>Powered By</em></p>
          <img className="partner-logo" src="/assets/icon.svg" alt="Vuzi Rezuzir Logo" />
          <img className="partner-facial" src={partnerAsset('ServicePellanor')} alt="Pellanor, Powered by Vuzi Rezuzir" />
          <p>Pellanor targets mild acne with an enzyme mask, thorough extractions and a chemical peel.</p>
          <AppButton onClick={bookNow}>Book Now</AppButton>
        </section>
        <section className="partner-band">
          <Heading heading="Home Care Routines" align="center" />
          <div className="partner-cards">
            {ROUTINE_CARDS.map((card) => <ImageCard key={card.route} {...card} />)}
          </div>
          <p className="partner-adaptive">New to actives? Read about the <Link to={ROUTES.adaptiveMethod}>adaptive method</Link>.</p>
        </section>
        <section className="partner-band">
          <Heading heading="Frequently Asked Questions" align="center" />
          <Accordion items={FAQ_ITEMS} />
        </section>
      </IonContent>
    </IonPage>
  );
}
