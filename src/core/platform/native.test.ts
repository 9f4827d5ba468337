/*
 * Checks the native bridge as it behaves in a plain browser, where opening an address ends in
 * `window.open`. That function is replaced by a spy, so no window opens and its arguments can be
 * read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenAppUrl, getPlatform, openAppUrl, openExternalPage } from './native';

// Puts the real `window.open` back, so that calls counted in one test do not reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('native bridge in the browser', () => {
  it('reports the web platform and no app that opens addresses', async () => {
    expect(getPlatform()).toBe('web');
    expect(await canOpenAppUrl('maps://?q=Mirevale')).toBe(false);
  });

  it.each([
    ['an external page', (url: string) => openExternalPage(url)],
    ['an app address', (url: string) => openAppUrl(url)],
  ])('opens %s in a new window without an opener and without a referrer', async (_name, open) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await open('https://example.test/maps?q=Mirevale%20Soho');
    expect(windowOpen).toHaveBeenCalledWith('https://example.test/maps?q=Mirevale%20Soho', '_blank', expect.any(String));
    // The features are split and trimmed so that their order and spacing do not matter.
    const features = String(windowOpen.mock.calls[0][2]).split(',').map((f) => f.trim());
    expect(features).toEqual(expect.arrayContaining(['noopener', 'noreferrer']));
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'not a url'])('refuses to open %s', async (url) => {
    const windowOpen = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(openExternalPage(url)).rejects.toThrow('Not a web page address');
    await expect(openAppUrl(url)).rejects.toThrow('Not a web page address');
    // The rejection alone would not show that the address was stopped before a window opened.
    expect(windowOpen).not.toHaveBeenCalled();
  });
});
