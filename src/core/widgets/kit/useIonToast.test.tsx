/*
 * Runs the toast hook against real ion-toast elements and reads the outcome back from the
 * document, not from the hook's return values. One test covers the limit of one toast at a time
 * and the shared style; the other mounts the page follower beside the hook under one router, so a
 * navigation can dismiss what the hook presented.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { BrowserRouter, useNavigate } from 'react-router-dom';
import { useToastsFollowPage } from './toastsFollowPage';
import { useIonToast } from './useIonToast';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
/**
 * A dismissed toast may still be in the document, so the hidden class decides what counts as
 * showing.
 */
const shown = () => toasts().filter((t) => !t.classList.contains('overlay-hidden')).map((t) => t.message);

// The address bar's history, as the app's router keeps it.
function inRouter({ children }: { children: ReactNode }) {
  return <BrowserRouter>{children}</BrowserRouter>;
}

/** A screen's toast hook, with the root's page following and a way to change the page. */
function renderToasts() {
  return renderHook(() => {
    useToastsFollowPage();
    return { toast: useIonToast(), navigate: useNavigate() };
  }, { wrapper: inRouter });
}

describe('useIonToast', () => {
  afterEach(() => {
    // The tests share one document, so a leftover element would turn up in the next test's
    // queries.
    for (const toast of toasts()) toast.remove();
  });

  it('shows one toast at a time: a second present while one shows is ignored, one after it closes is shown', async () => {
    const { result } = renderHook(() => useIonToast());
    const [present, dismiss] = result.current;
    await act(async () => {
      // Both calls start before either is awaited, and the ignored one must still resolve or this
      // would hang.
      await Promise.all([present('Card removed', 2000), present({ message: 'Second', duration: 2000 })]);
    });
    expect(toasts().map((t) => [t.message, t.duration])).toEqual([['Card removed', 2000]]);

    await act(() => dismiss());
    // Every toast in the one style, whatever colour or place a screen asks for.
    await act(() => present({ message: 'Saved', color: 'dark', position: 'bottom' }));
    expect(toasts().at(-1)).toMatchObject({ message: 'Saved', color: undefined, position: 'top', cssClass: 'mv-toast' });
  });

  it('dismisses a toast when its page is left, and carries one asked for just before the change to the next page', async () => {
    // Set before rendering, because BrowserRouter reads its starting location from the address
    // bar.
    window.history.replaceState(null, '', '/app/profile-wallet');
    const { result } = renderToasts();
    // A minute outlasts the test, so only the page change can explain the toast closing.
    await act(() => result.current.toast[0]({ message: 'Your card has been added successfully!', duration: 60000 }));
    expect(shown()).toEqual(['Your card has been added successfully!']);

    await act(async () => result.current.navigate('/app/profile'));
    // followPage does not wait for the dismissal to finish, hence the polling.
    await vi.waitFor(() => expect(shown()).toEqual([]));

    await act(async () => {
      // Left unawaited until after the navigation: awaited here, the toast would belong to
      // /app/profile and be dismissed by the move.
      const presenting = result.current.toast[0]({ message: 'Your appointment has been rescheduled!', duration: 60000 });
      result.current.navigate('/app/upcoming');
      await presenting;
    });
    expect(shown()).toEqual(['Your appointment has been rescheduled!']);
  });
});
