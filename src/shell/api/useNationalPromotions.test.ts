/*
 * Checks that `fetchNationalPromotions` starts loading the popup's picture itself, with no
 * component rendered. Each image `src` assignment is recorded in `asked`, and canned replies stand
 * in for the network.
 */
import type { AppApiFetch } from '../../core/api/useAppApi';
import { fetchNationalPromotions } from './useNationalPromotions';

const card = (overrides: Record<string, unknown>) => ({
  id: 'promo-card',
  status: 'active',
  show_popup: true,
  popup_heading: 'Glow Every Month',
  popup_cta_text: 'Join',
  popup_cta_action: 'start_booking',
  popup_frequency: 'daily',
  ...overrides,
});

const replying = (data: unknown): AppApiFetch => async () => ({ success: true, data });

describe('the promotions reply', () => {
  let asked: string[];
  beforeEach(() => {
    asked = [];
    // The real setter is taken before the spy replaces it; looked up inside the mock, it would be
    // the mock itself and recurse without end.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url: string) {
      asked.push(url);
      src.set!.call(this, url);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  // The blanks around the address must be gone from the request, and the second, identical reply
  // must add none, so two fetches leave one entry.
  it("asks for the card's picture as soon as the reply names it, once", async () => {
    const reply = replying([card({ popup_img_url: ' http://media.test/membership.png ' })]);
    await fetchNationalPromotions(reply);
    await fetchNationalPromotions(reply);
    expect(asked).toEqual(['http://media.test/membership.png']);
  });

  // Three ways to ask for nothing: an empty button text, `show_popup` false, and an address whose
  // last part has no file extension.
  it('asks for no picture of a card that could not open, nor for one without a picture file', async () => {
    await fetchNationalPromotions(replying([
      card({ popup_img_url: 'http://media.test/no-button.png', popup_cta_text: '' }),
      card({ id: 'other', show_popup: false, popup_img_url: 'http://media.test/tile-only.png' }),
    ]));
    await fetchNationalPromotions(replying([card({ popup_img_url: 'http://media.test/storage' })]));
    expect(asked).toEqual([]);
  });
});
