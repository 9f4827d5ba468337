/*
 * Checks which cards come out of small category lists, in what order, and with what content. Most
 * cases compare names only; the last one looks at the picture, blurb and merged flag.
 */
import { categoryCards, MERGED_CATEGORY_NAME, type AvailableCategory } from './categoryCards';

/**
 * The default id is built from the name, each run of non-word characters becoming one hyphen, so
 * "Brows + Waxing" ends in "Brows-Waxing". Pass an id to test a rule that goes by id, as the
 * gift-card case does: its name alone would not hide it.
 */
const c = (name: string, id = `urn:blvd:CartAvailableCategory:${name.replace(/\W+/g, '-')}`): AvailableCategory => ({ id, name, description: null });
const names = (list: AvailableCategory[]) => categoryCards(list).map((card) => card.name);

describe('the category cards', () => {
  it.each([
    {
      case: 'lashes and brows merge into one card in the lashes position',
      given: [c('Consult'), c('Brows + Waxing'), c('Mini Facials'), c('Lashes'), c('Focused Facials'), c('Next-Level Facials')],
      shows: ['Focused Facials', 'Next-Level Facials', 'Mini Facials', MERGED_CATEGORY_NAME, 'Consult'],
    },
    {
      case: 'brows alone becomes the merged card, after the unlisted ones',
      given: [c('Brows + Waxing'), c('Body Treatments'), c('Consult'), c('Gift Wrap')],
      shows: ['Consult', 'Body Treatments', 'Gift Wrap', MERGED_CATEGORY_NAME],
    },
    {
      case: 'packages, memberships, enhancements and the fixed gift-card category never show',
      given: [c('Packages'), c(' memberships '), c('Enhancements'), c('Gift Cards', 'urn:blvd:CartAvailableCategory:0'), c('Mini Facials')],
      shows: ['Mini Facials'],
    },
  ])('$case', ({ given, shows }) => {
    expect(names(given)).toEqual(shows);
  });

  it('gives the known categories their picture and blurb, an unknown one only its name', () => {
    const [lashes, other] = categoryCards([c('Lashes'), c('Body Treatments')]);
    // The merged card keeps the id of the Lashes category, not one of its own.
    expect(lashes).toMatchObject({ merged: true, imagePosition: 'right', image: '/assets/booking/CategoryLashes.svg', id: c('Lashes').id });
    expect(other).toMatchObject({ merged: false, image: null, blurb: '', name: 'Body Treatments' });
  });
});
