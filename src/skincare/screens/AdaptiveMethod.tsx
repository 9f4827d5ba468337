/*
 * Shows a static page that explains a gradual skincare programme, with two schedules taken from
 * the partner content. Its one piece of behaviour runs after the first render, when an effect
 * reaches through the content ref to the inner scrolling element and makes it focusable. No state
 * is kept, so nothing here renders again on its own account.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { ROUTES } from '../../core/config/paths';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ScheduleStack } from '../components/ScheduleStack';
import { BENZOYL_PEROXIDE_SCHEDULE, EXFOLIATING_SERUM_SCHEDULE } from '../state/partnerContent';
import '../components/partner.css';

export function AdaptiveMethod() {
  const content = useRef<HTMLIonContentElement>(null);
  // Text alone gives the keyboard nothing to stop at: the scrolling box itself takes the focus, so it scrolls.
  useEffect(() => {
    // The scrolling element is obtained through a promise, so it cannot be set up during render.
    // When the ref is empty or the method is absent, the optional chain skips the whole
    // expression, and a rejected promise is swallowed: the page then still shows, without the
    // added tab stop.
    void content.current?.getScrollElement?.().then((scroller) => {
      // Zero puts the element in the normal tab order, at its place in the document.
      scroller.tabIndex = 0;
    }).catch(() => undefined);
  }, []);
  return (
    <IonPage id="adaptive-method-page">
      <BackButtonHeader defaultHref={ROUTES.partnerLaunch} className="back-header--black" />
      <IonContent ref={content} className="partner-content">
        <section className="partner-band partner-band--black">
          <Heading heading="Adaptive Method" align="center" />
          <p>Our programme introduces serums and acne medication gradually. During the first 6 to 8 weeks your skin is assessed every two weeks, so each step comes only when your skin is ready.</p>
          <p>Missed a treatment? Check in with your Vuzi Rezuzir-trained skin expert before you move to the next step.</p>
        </section>
        <section className="partner-band partner-band--taupe">
          <ScheduleStack heading="INTRODUCING BENZOYL PEROXIDE" items={BENZOYL_PEROXIDE_SCHEDULE} />
          <p>Benzoyl peroxide is introduced over two weeks as a timed mask, followed by cleansing, toning and moisturising. From day 14 it becomes an overnight treatment when your skin shows no irritation.</p>
          <ScheduleStack heading="INTRODUCING EXFOLIATING SERUMS" items={EXFOLIATING_SERUM_SCHEDULE} />
          <p>Serums are introduced gradually too. Take the next step only when your skin shows no excessive dryness or irritation.</p>
        </section>
      </IonContent>
    </IonPage>
  );
}
