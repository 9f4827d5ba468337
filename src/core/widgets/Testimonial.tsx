/*
 * Shows one review at a time with highlighted passages, a star rating and, for two or more
 * reviews, arrows and dots. The current index is the component's sole state; arrows move it with
 * wrap-around and dots set it directly. On each render the index picks the review, its highlight
 * ranges are worked out, and the text is split into marked and plain runs.
 */
import { useState } from 'react';
import { phraseRanges, splitHighlights, type HighlightRange } from '../format/splitHighlights';
import { CarouselArrowIcon } from './CarouselArrowIcon';
import { classNames } from './classNames';
import './Testimonial.css';

export interface TestimonialItem {
  text: string;
  author: string;
  rating?: number;
  highlights?: HighlightRange[];
  highlightPhrases?: string[];
}

export interface TestimonialProps {
  items: readonly TestimonialItem[];
  initialIndex?: number;
  className?: string;
  heading?: string;
}

/**
 * Limits a value to low..high; if low exceeds high, low wins.
 */
export const clamp = (value: number, low: number, high: number): number => Math.max(low, Math.min(high, value));

/**
 * Explicit ranges take precedence over phrases. An empty `highlights` array counts as absent, so
 * the phrases are still tried; with neither, the text has no highlights.
 */
function rangesOf(item: TestimonialItem): HighlightRange[] {
  if (item.highlights && item.highlights.length > 0) return item.highlights;
  if (item.highlightPhrases && item.highlightPhrases.length > 0) return phraseRanges(item.text, item.highlightPhrases);
  return [];
}

/** A carousel of client reviews; an empty list draws nothing. */
export function Testimonial({ items, initialIndex = 0, className, heading }: TestimonialProps) {
  const count = items.length;
  // Read on the first render only, so a later change of `initialIndex` does not move the carousel.
  // The inner Math.max keeps the upper bound at 0 for an empty list, where count - 1 would be -1.
  const [index, setIndex] = useState(() => clamp(initialIndex, 0, Math.max(0, count - 1)));
  // Must stay below useState: React needs the same hooks on every render, even when the list goes
  // from empty to filled.
  if (count === 0) return null;
  // Clamped again because the list can shrink after the index was stored: index 4 with two items
  // left shows item 1 instead of reading past the end.
  const shown = items[clamp(index, 0, count - 1)];
  // A missing rating counts as 5, while a rating of 0 is kept; 7 becomes 5 and -1 becomes 0.
  const rating = clamp(shown.rating ?? 5, 0, 5);
  // Adding count before the remainder avoids a negative result: from 0 back by one among three
  // gives (0 - 1 + 3) % 3 = 2. The updater form makes quick successive clicks build on the latest
  // index.
  const step = (by: number) => setIndex((current) => (current + by + count) % count);

  return (
    <section className={classNames('mv-testimonial', className)} aria-roledescription="carousel">
      {heading && <h3 className="mv-testimonial__heading">{heading}</h3>}
      <blockquote className="mv-testimonial__quote">
        <span aria-hidden="true">{'\u201C'}</span>
        {splitHighlights(shown.text, rangesOf(shown)).map((run, i) =>
          run.highlighted ? <mark key={i} className="mv-testimonial__highlight">{run.text}</mark> : <span key={i}>{run.text}</span>,
        )}
        <span aria-hidden="true">{'\u201D'}</span>
      </blockquote>
      <div className="mv-testimonial__byline">
        <span className="mv-testimonial__author">{shown.author}</span>
        <span className="mv-testimonial__stars" role="img" aria-label={`${rating} out of 5 stars`}>
          {[0, 1, 2, 3, 4].map((i) => (
            <span key={i} className={classNames('mv-testimonial__star', i < rating && 'mv-testimonial__star--filled')} aria-hidden="true">
              {'\u2605'}
            </span>
          ))}
        </span>
      </div>
      {count > 1 && (
        <div className="mv-testimonial__nav">
          <button type="button" className="mv-testimonial__arrow" aria-label="Previous review" onClick={() => step(-1)}>
            <CarouselArrowIcon style={{ transform: 'scaleX(-1)' }} width={41} height={10} />
          </button>
          <div className="mv-testimonial__dots">
            {items.map((item, i) => (
              <button
                key={`${item.author}-${i}`}
                type="button"
                className={classNames('mv-testimonial__dot', i === index && 'mv-testimonial__dot--active')}
                aria-label={`Review ${i + 1} of ${count}`}
                aria-current={i === index ? 'true' : undefined}
                onClick={() => setIndex(i)}
              />
            ))}
          </div>
          <button type="button" className="mv-testimonial__arrow" aria-label="Next review" onClick={() => step(1)}>
            <CarouselArrowIcon width={41} height={10} />
          </button>
        </div>
      )}
    </section>
  );
}
