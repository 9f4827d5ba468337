/*
 * Shows one policy step in a modal: fixed text from StepBody, title and buttons from POLICY_STEPS.
 * The step is owned by the parent; a button only reports its answer through onAnswer, and the next
 * step arrives as a new prop.
 */
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';
import { POLICY_STEPS, type PolicyAnswer, type PolicyStep } from '../state/policySteps';
import '../calendar.css';

export interface PolicySheetProps {
  isOpen: boolean;
  canDismiss: boolean;
  step: PolicyStep;
  onAnswer: (answer: PolicyAnswer) => void;
  onDidDismiss: () => void;
}

/**
 * Covers each step by its number and has no default branch, so a new PolicyStep needs a case here
 * as well as an entry in POLICY_STEPS.
 */
function StepBody({ step }: { step: PolicyStep }) {
  switch (step) {
    case 1:
      return (
        <>
          <p>In The Last 14 Days Have You Had...</p>
          <ul className="policy-step__checklist">
            <li>Botox or filler</li>
            <li>Microneedling</li>
            <li>A chemical peel</li>
          </ul>
          <p>In The Last 5 Days...</p>
          <ul className="policy-step__checklist">
            <li>Used a retinol</li>
          </ul>
        </>
      );
    // Repeats the periods asked about in step 1, 14 days for the treatments and 5 for a retinol,
    // so a change to one text belongs in both.
    case 2:
      return (
        <>
          <p>For your skin&apos;s safety, facials need a little distance from some treatments.</p>
          <p>Please book your visit at least 14 days after botox, filler, microneedling or a chemical peel.</p>
          <p>If you have used a retinol, wait 5 days before your facial.</p>
        </>
      );
    case 3:
      return <p>Please stop using retinoids and exfoliating products two weeks before your Pellanor facial.</p>;
    // This step has no body text; the sheet shows just its title, if it has one, and its buttons.
    case 4:
      return null;
    case 5:
      return (
        <>
          <p>Congratulations! Many of our facials are safe during pregnancy and while nursing.</p>
          <p>Let your skin expert know when you arrive, and they will tailor your treatment to you.</p>
          <p className="policy-step__italic">Please check with your doctor before any new skin treatment.</p>
        </>
      );
  }
}

/** The questions asked before a picked time goes on, one step at a time. */
export function PolicySheet({ isOpen, canDismiss, step, onAnswer, onDidDismiss }: PolicySheetProps) {
  // The step also serves as the key of the content block, so React builds a fresh block at each
  // change and a slide animation can start again. Buttons are keyed by their answer, which must
  // therefore be unique within a step.
  const content = POLICY_STEPS[step];
  return (
    <AppModal isOpen={isOpen} canDismiss={canDismiss} onDidDismiss={onDidDismiss} title={content.title ?? undefined}>
      <div key={step} className={content.slides ? 'policy-step policy-step--slide' : 'policy-step'}>
        <StepBody step={step} />
        {content.buttons.map((b) => (
          <AppButton key={b.answer} fill={b.outlined ? 'outline' : 'solid'} marginTop="medium" onClick={() => onAnswer(b.answer)}>
            {b.label}
          </AppButton>
        ))}
      </div>
    </AppModal>
  );
}
