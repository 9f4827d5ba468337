/*
 * Renders one home-care routine, picked by its key in ROUTINES: morning and night step lists
 * inside cards, with links to the other routines above them. The key drives the background, the
 * heading, both lists and the highlighted capsule, so a screen passes only that key and a page id.
 * A starred step gains an asterisk in its list, and one starred step in either list is enough to
 * bring in the footnote link that explains the mark.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Link } from 'react-router-dom';
import { ROUTES } from '../../core/config/paths';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ROUTINE_CAPSULES, ROUTINES, type RoutineStep } from '../state/partnerContent';
import { ImageSection } from './ImageSection';
import { RoutineStepCard } from './RoutineStepCard';
import './partner.css';

/**
 * The index serves as the key, which suits a list that isn't reordered while shown. A starred step
 * with the text "Serum" would read "Serum*".
 */
const Steps = ({ steps }: { steps: RoutineStep[] }) => (
  <ol className="routine-steps">
    {steps.map((s, i) => <li key={i}>{s.starred ? `${s.text}*` : s.text}</li>)}
  </ol>
);

/** The template of the four home-care routine pages. */
export function RoutinePage({ routine: key, pageId }: { routine: keyof typeof ROUTINES; pageId: string }) {
  // The prop is renamed to key so that routine can name the entry looked up with it.
  const routine = ROUTINES[key];
  // The footnote stands wherever a starred step does.
  const starred = [...routine.morning, ...routine.night].some((s) => s.starred);
  return (
    <IonPage id={pageId}>
      <BackButtonHeader defaultHref={ROUTES.partnerLaunch} />
      <IonContent className="partner-content">
        <p className="routine-kicker">Home Care Routines</p>
        <ImageSection backgroundImage={routine.background}>
          <Heading heading={routine.name} align="center" />
          <nav className="routine-capsules" aria-label="Home care routines">
            {ROUTINE_CAPSULES.map((c) => {
              // The current capsule stays a link; aria-current tells screen readers what the
              // active class shows by sight.
              const current = c.routine === key;
              return (
                <Link key={c.routine} to={ROUTINES[c.routine].route} aria-current={current ? 'page' : undefined}
                  className={current ? 'routine-capsule routine-capsule--active' : 'routine-capsule'}>
                  <span>{c.lines[0]}</span><span>{c.lines[1]}</span>
                </Link>
              );
            })}
          </nav>
          <RoutineStepCard type="morning"><p className="routine-card__title"><em>Morning</em></p><Steps steps={routine.morning} /></RoutineStepCard>
          <RoutineStepCard type="night"><p className="routine-card__title"><em>Night</em></p><Steps steps={routine.night} /></RoutineStepCard>
          {starred && <Link to={ROUTES.adaptiveMethod} className="routine-footnote">*ADAPTIVE METHOD REQUIRED</Link>}
        </ImageSection>
      </IonContent>
    </IonPage>
  );
}
