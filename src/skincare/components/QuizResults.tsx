/*
 * Turns the keys of a quiz result into catalogue entries and shows them as recommendation cards,
 * services first and add-ons below. Both kinds use the same card, and every Book Now button calls
 * the same onBook without saying which entry was tapped.
 */
import { AppButton } from '../../core/widgets/AppButton';
import { QUIZ_ADDON_INFO, QUIZ_SERVICE_INFO, type QuizCatalogEntry } from '../state/quizCatalog';
import type { QuizResult } from '../state/quizScoring';

/**
 * The main flag changes the card's class alone. The image fit and position come from the entry,
 * and undefined ones leave the style unset.
 */
function Recommendation({ entry, alt, main, onBook }: { entry: QuizCatalogEntry; alt: string; main?: boolean; onBook: () => void }) {
  return (
    <article className={main ? 'quiz-reco quiz-reco--main' : 'quiz-reco'}>
      <img className="quiz-reco__image" src={entry.image} alt={alt}
        style={{ objectFit: entry.imageObjectFit, objectPosition: entry.imageObjectPosition }} />
      <h3 className="quiz-reco__name">{entry.name}</h3>
      <p className="quiz-reco__tagline">{entry.tagline}</p>
      <p className="quiz-reco__description">{entry.description}</p>
      <AppButton onClick={onBook} marginTop="small">BOOK NOW</AppButton>
    </article>
  );
}

export function QuizResults({ result, onBook }: { result: QuizResult; onBook: () => void }) {
  // A key without a catalogue entry yields an empty array, which flatMap drops: three keys with
  // one unknown give two cards. The first entry that remains becomes the main card, even if the
  // first key was the unknown one.
  const services = result.services.flatMap((k) => QUIZ_SERVICE_INFO[k] ?? []);
  const addons = result.addons.flatMap((k) => QUIZ_ADDON_INFO[k] ?? []);
  // The add-on heading and its text depend on the entries found, so a result whose add-on keys are
  // all unknown shows neither.
  return (
    <div className="quiz-results">
      <h1 className="quiz-title">Results Time! 🎉</h1>
      <p className="quiz-subtitle">THE FACIAL YOUR SKIN&apos;S BEEN WAITING FOR!</p>
      <p>Based on your answers, here&apos;s the facial designed to target your skin&apos;s specific needs</p>
      {services.map((entry, i) => <Recommendation key={entry.id} entry={entry} alt={`${entry.name} facial`} main={i === 0} onBook={onBook} />)}
      {addons.length > 0 && (
        <>
          <h2 className="quiz-heading">Level Up Your Service</h2>
          <p>Add on one of our addons to customize your facial and target your specific skin concerns</p>
          {addons.map((entry) => <Recommendation key={entry.id} entry={entry} alt={`${entry.name} addon`} onBook={onBook} />)}
        </>
      )}
    </div>
  );
}
