/*
 * Shows the legal texts as a static page, one box per entry of LEGAL_SECTIONS in the order of that
 * list, so wording and order are changed there and not here.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ROUTES } from '../../core/config/paths';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LegalParagraphBox } from '../components/LegalParagraphBox';
import { LEGAL_SECTIONS } from '../state/legalSections';
import './profile.css';

/** The privacy policy and the terms of use. */
export function LegalPrivacyTerms() {
  // The title doubles as the React key, so two sections must not share one.
  return (
    <IonPage id="privacy-terms-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="mv-account-content">
        <Heading heading="Privacy Policy + Terms Of Use" marginBottom="large" />
        {LEGAL_SECTIONS.map((s) => <LegalParagraphBox key={s.title} paragraph1={s.title} paragraph2={s.body} />)}
      </IonContent>
    </IonPage>
  );
}
