/*
 * Runs the toast hook against the real toast controller and reads the resulting elements from the
 * page.
 */
import { act, renderHook } from '@testing-library/react';
import { useIonToast } from './useIonToast';

const toasts = () => [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];

describe('useIonToast', () => {
  afterEach(() => {
    for (const toast of toasts()) toast.remove();
  });

  it('shows one toast at a time: a second present while one shows is ignored, one after it closes is shown', async () => {
    const { result } = renderHook(() => useIonToast());
    const [present, dismiss] = result.current;
    // Both calls start before either settles: the first sets the busy flag synchronously, so the
    // second returns at once and only the 2000 ms toast is made.
    await act(async () => {
      await Promise.all([present('Card removed', 2000), present({ message: 'Second', duration: 2000 })]);
    });
    expect(toasts().map((t) => [t.message, t.duration])).toEqual([['Card removed', 2000]]);

    await act(() => dismiss());
    await act(() => present({ message: 'Saved', color: 'dark' }));
    expect(toasts().at(-1)).toMatchObject({ message: 'Saved', color: 'dark' });
  });
});
