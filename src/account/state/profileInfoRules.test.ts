/*
 * Covers the three forms of a My Info value: the text a field keeps while typing, the value a save
 * stores or refuses, and the text shown for a stored value. Filter and save rule use separate
 * patterns, so a change to one usually needs the other checked, and one test here runs cities
 * through both.
 */
import { checkProfileValue, PROFILE_MESSAGES, shownBirthday, shownPhone, typedText, type ProfileField, type ProfileLabel } from './profileInfoRules';

describe('My Info save rules', () => {
  // The last column is the stored value, null a refusal. 02/30/1991 has the right shape but rolls
  // over to March 2 when built as a date, so it fails. 121-455-5014 has only ten digits, so its 1
  // is not stripped as a country code and the leading 1 refuses it.
  it.each<[ProfileField, string, string | null]>([
    ['phone', '(303) 555-0100', '3035550100'],
    ['phone', '303-555-010', null],
    ['zipCodeAddress', '75201', '75201'],
    ['zipCodeAddress', 'K1A 0B1', 'K1A 0B1'],
    ['zipCodeAddress', '75', null],
    ['zipCodeAddress', '', null],
    ['firstName', 'Mary-Jo', 'Mary-Jo'],
    ['firstName', '   ', null],
    ['lastName', "O'Neil", null],
    ['cityAddress', 'St. Louis', 'St. Louis'],
    ['cityAddress', "Coeur d'Alene", "Coeur d'Alene"],
    ['cityAddress', 'Winston-Salem', 'Winston-Salem'],
    ['cityAddress', 'Dallas 2', null],
    ['cityAddress', '', null],
    ['streetAddress', '12 Elm St., Apt #4', '12 Elm St., Apt #4'],
    ['streetAddress', '12 Elm <b>', null],
    ['dateOfBirth', '04/09/1991', '1991-04-09'],
    ['dateOfBirth', '4/9/1991', '1991-04-09'],
    ['dateOfBirth', '02/30/1991', null],
    ['dateOfBirth', '1991-04-09', null],
    ['stateAddress', 'Texas', 'Texas'],
    // What a client types around a value is not saved with it.
    ['firstName', '  Hartley ', 'Hartley'],
    ['cityAddress', ' Dallas ', 'Dallas'],
    ['zipCodeAddress', ' 75201 ', '75201'],
    ['streetAddress', '12 Elm St. ', '12 Elm St.'],
    // A number typed with its country code is the number; a country code is never an area code.
    ['phone', '+1 (214) 555-0142', '2145550142'],
    ['phone', '12145550142', '2145550142'],
    ['phone', '121-455-5014', null],
    ['phone', '+44 20 7946 0958', null],
    ['dateOfBirth', '01/01/1900', '1900-01-01'],
    ['dateOfBirth', '12/31/1899', null],
  ])('%s %j saves as %j', (field, text, saved) => {
    const checked = checkProfileValue(field, text);
    expect(checked.ok ? checked.value : null).toBe(saved);
  });

  it('names the rule that refused the value', () => {
    expect(checkProfileValue('phone', '123')).toEqual({ ok: false, message: PROFILE_MESSAGES.phone });
    expect(checkProfileValue('cityAddress', 'Dallas 2')).toEqual({ ok: false, message: PROFILE_MESSAGES.city });
    // Month 13 fits the digit pattern but is no real date, so it gets the format message; the
    // range message is for real dates outside the limits.
    expect(checkProfileValue('dateOfBirth', '13/01/1990')).toEqual({ ok: false, message: PROFILE_MESSAGES.date });
  });

  // Passing today in keeps these rows independent of the clock. The upper limit is inclusive:
  // 06/15/2026 passes on that day, 06/16 does not.
  it.each([
    { typed: '06/15/2026', today: '2026-06-15', saved: '2026-06-15' },
    { typed: '06/16/2026', today: '2026-06-15', saved: null },
    { typed: '01/01/2090', today: '2026-06-15', saved: null },
    { typed: '01/01/1899', today: '2026-06-15', saved: null },
  ])('a birthday $typed on $today saves as $saved', ({ typed, today, saved }) => {
    expect(checkProfileValue('dateOfBirth', typed, today)).toEqual(saved ? { ok: true, value: saved } : { ok: false, message: PROFILE_MESSAGES.dateRange });
  });

  it('a refused city names every character a city may hold', () => {
    expect(PROFILE_MESSAGES.city).toMatch(/letters.*spaces.*hyphens.*periods.*apostrophes/);
  });
});

describe('My Info field filters', () => {
  // Phones regroup from their digits each time: 121-455-50142 holds eleven starting with 1, so the
  // 1 goes and 214-555-0142 remains. In 75201-1234x the x is an allowed character; the cut at ten
  // characters removes it.
  it.each<[ProfileLabel, string, string]>([
    ['PHONE', '30355', '30355'],
    ['PHONE', '303555', '303-555'],
    ['PHONE', '(303) 555-0100 ext 9', '303-555-0100'],
    ['PHONE', '+1 (214) 555-0142', '214-555-0142'],
    ['PHONE', '121-455-50142', '214-555-0142'],
    ['BIRTHDAY', '04091991', '04/09/1991'],
    ['BIRTHDAY', '0409199155', '04/09/1991'],
    ['BIRTHDAY', '040', '04/0'],
    ['ZIP CODE', '75201-1234x', '75201-1234'],
    ['FIRST NAME', 'Mia!<3', 'Mia3'],
    ['CITY', "St. Louis2", 'St. Louis'],
    ['CITY', "Coeur d'Alene", "Coeur d'Alene"],
    ['STREET ADDRESS', '12 Elm St. #4 @home', '12 Elm St. #4 home'],
  ])('%s keeps %j as %j', (label, typed, kept) => {
    expect(typedText(label, typed)).toBe(kept);
  });

  // A character allowed by the save rule but stripped by the filter could not be typed at all.
  it('lets through every city the save rule accepts', () => {
    for (const city of ['St. Louis', "Coeur d'Alene", 'Winston-Salem']) {
      const kept = typedText('CITY', city);
      expect(kept).toBe(city);
      expect(checkProfileValue('cityAddress', kept).ok).toBe(true);
    }
  });
});

describe('My Info shown values', () => {
  it.each([
    ['1991-04-09', '04/09/1991'],
    ['4/9/1991', '04/09/1991'],
    ['someday', 'someday'],
  ])('birthday %j shows %j', (stored, shown) => expect(shownBirthday(stored)).toBe(shown));

  // Seven digits are not regrouped: only exactly ten are, whether stored as number or text.
  it.each<[string | number, string]>([
    [3035550100, '303-555-0100'],
    ['3035550100', '303-555-0100'],
    ['555-0100', '555-0100'],
  ])('phone %j shows %j', (stored, shown) => expect(shownPhone(stored)).toBe(shown));
});
