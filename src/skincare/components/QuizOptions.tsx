/*
 * Draws the options as a radio group without state of its own: a tap reports the option's key, and
 * the mark moves when the parent passes that key back as chosen.
 */
import type { QuizOption } from '../state/quizSteps';

export interface QuizOptionsProps {
  label: string;
  options: QuizOption[];
  chosen: unknown;
  onChoose: (key: string) => void;
}

/** A single-choice list: the whole row is the tap target and the chosen row is marked. */
export function QuizOptions({ label, options, chosen, onChoose }: QuizOptionsProps) {
  return (
    <div role="radiogroup" aria-label={label} className="quiz-options">
      {options.map((option) => {
        // Strict comparison: an undefined answer or a value of another type leaves every row
        // unmarked.
        const selected = chosen === option.key;
        return (
          <button
            key={option.key} type="button" role="radio" aria-checked={selected}
            className={selected ? 'quiz-option quiz-option--selected' : 'quiz-option'}
            onClick={() => onChoose(option.key)}
          >
            <span className="quiz-option__mark" aria-hidden="true" />
            <span className="quiz-option__text">{option.text}</span>
          </button>
        );
      })}
    </div>
  );
}
