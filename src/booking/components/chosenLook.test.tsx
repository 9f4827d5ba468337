/*
 * Checks how a chosen expert and a chosen day look by reading the heart image's source and the
 * date picker's highlight list from the rendered page.
 */
import { renderScreen } from '../../test/renderWithProviders';
import { BookingDatePicker } from './BookingDatePicker';
import { ExpertRow } from './ExpertRow';

// Images and the picker's highlights carry their own colours: what is chosen must read as chosen.

const heart = () => decodeURIComponent(document.querySelector('.expert-row__heart')!.getAttribute('src')!);

describe('how a choice looks', () => {
  it.each([
    [false, 'fill="none"'],
    [true, 'fill="#2b1a2f"'],
  ])('an expert chosen: %s draws the heart with %s', (isActive, fill) => {
    renderScreen(<ExpertRow expertName="Ava R." item="ava" isActive={isActive} handleClick={() => undefined} />);
    // The image source is percent-encoded; the heart helper decodes it, so the fill attribute can
    // be matched as plain text.
    expect(heart()).toContain(fill);
  });

  it('highlights the bookable days but the chosen one, which shows as the picker\'s own choice', () => {
    renderScreen(
      <BookingDatePicker bookableDates={['2026-07-14', '2026-07-15']} minSelectableDate="2026-07-01" value="2026-07-15" disabled={false} onPick={() => undefined} />,
    );
    const picker = document.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    // Both days are bookable and the 15th is the value, so the 14th alone is left in the
    // highlights.
    expect((picker.highlightedDates as { date: string }[]).map((h) => h.date)).toEqual(['2026-07-14']);
  });
});
