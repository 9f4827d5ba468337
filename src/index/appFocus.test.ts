/*
 * Checks that app-state events from the fake phone drive the query cache's focus on a native
 * platform, and that the browser path registers no app-state listener. The focus manager is shared
 * by the whole module graph, so the wiring is undone after each test.
 */
import { focusManager } from '@tanstack/react-query';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { phone, resetPhone, setAppActive } from '../test/fakePhone';
import { wireAppResumeToQueries } from './appFocus';

vi.mock('../core/platform/native', async (actual) => (await import('../test/fakePhone')).nativeModule(await actual()));

describe('app resume and the query cache', () => {
  afterEach(() => {
    // Back to the cache's own listener for the next file.
    focusManager.setEventListener((handleFocus) => {
      const onChange = () => handleFocus();
      window.addEventListener('visibilitychange', onChange, false);
      return () => window.removeEventListener('visibilitychange', onChange);
    });
    // Undefined drops the forced true or false, so focus is read from the document's visibility
    // again.
    focusManager.setFocused(undefined);
  });

  it('on the phone, going to the background and coming back is the cache losing and gaining focus', async () => {
    resetPhone({ native: true });
    wireAppResumeToQueries();
    // Registration goes through a promise, so events wait until the listener is in place.
    await vi.waitFor(() => expect(phone.appStateListeners.size).toBe(1));
    setAppActive(false);
    expect(focusManager.isFocused()).toBe(false);
    setAppActive(true);
    expect(focusManager.isFocused()).toBe(true);
  });

  it('in the browser, the cache keeps its own listener', () => {
    resetPhone({ native: false });
    wireAppResumeToQueries();
    expect(phone.appStateListeners.size).toBe(0);
  });
});
