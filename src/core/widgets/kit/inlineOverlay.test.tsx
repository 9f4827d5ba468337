/*
 * Mounts the sheet and alert wrappers in a test page and plays the kit's part by firing its events
 * by hand. Contents are followed through opening and closing, along with where the element lands
 * in the page, which button handler runs, and whether a quick unmount leaves a rejected promise.
 * Each case relies on an app root being present before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { IonAlert } from './IonAlert';
import { IonModal } from './IonModal';

/**
 * A CustomEvent made this way does not bubble, so it is fired on the overlay element itself, where
 * the wrapper listens. fireEvent runs inside act, so the state change is drawn before the next
 * expectation.
 */
function overlayEvent(tag: 'ion-modal' | 'ion-alert', name: 'willPresent' | 'didDismiss') {
  const overlay = document.querySelector(tag);
  if (!overlay) throw new Error(`no ${tag} rendered`);
  fireEvent(overlay, new CustomEvent(name));
}

/**
 * The surrounding page div gives the overlay a declaring parent that it can be seen to leave.
 */
function Sheet({ isOpen, onDidDismiss }: { isOpen: boolean; onDidDismiss?: () => void }) {
  return (
    <div className="ion-page">
      <IonModal isOpen={isOpen} onDidDismiss={onDidDismiss}>
        <p>Sheet body</p>
      </IonModal>
    </div>
  );
}

describe('overlays opened by isOpen', () => {
  // The wrapper looks up its host once, on first render, and falls back to the body, so the app
  // root has to exist before any render.
  beforeEach(() => {
    document.body.appendChild(document.createElement('ion-app'));
  });
  afterEach(() => {
    document.querySelector('ion-app')?.remove();
  });

  it('keeps the contents from the opening until the overlay reports it has closed, then drops them', () => {
    const onDidDismiss = vi.fn();
    const view = render(<Sheet isOpen={false} onDidDismiss={onDidDismiss} />);
    expect(screen.queryByText('Sheet body')).toBeNull();

    view.rerender(<Sheet isOpen onDidDismiss={onDidDismiss} />);
    expect(screen.getByText('Sheet body')).toBeInTheDocument();
    expect((document.querySelector('ion-modal') as HTMLIonModalElement).isOpen).toBe(true);

    // Closing plays an animation over the contents: they stay until it is done.
    view.rerender(<Sheet isOpen={false} onDidDismiss={onDidDismiss} />);
    expect(screen.getByText('Sheet body')).toBeInTheDocument();
    overlayEvent('ion-modal', 'didDismiss');
    expect(screen.queryByText('Sheet body')).toBeNull();
    expect(onDidDismiss).toHaveBeenCalledTimes(1);

    // A swipe-down closing of a sheet opened by the kit itself mounts and drops the contents the same way.
    overlayEvent('ion-modal', 'willPresent');
    expect(screen.getByText('Sheet body')).toBeInTheDocument();
    overlayEvent('ion-modal', 'didDismiss');
    expect(onDidDismiss).toHaveBeenCalledTimes(2);
  });

  it('is drawn in the app root, out of the page that declares it, where the kit places an open overlay', () => {
    render(<Sheet isOpen />);
    const sheet = document.querySelector('ion-modal');
    expect(sheet?.parentElement?.tagName).toBe('ION-APP');
    // The page class is on the box because the modal asks for a page-sized one; an alert's box has
    // only the delegate class.
    expect(sheet?.querySelector('.ion-delegate-host.ion-page')).toHaveTextContent('Sheet body');
  });

  it('hands the alert its texts and buttons, whose handlers are those of the latest render', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<IonAlert isOpen header="Delete" message="Are you sure?" buttons={[{ text: 'Delete', handler: first }]} />);
    const alert = document.querySelector('ion-alert') as HTMLIonAlertElement;
    expect(alert.parentElement?.tagName).toBe('ION-APP');
    // toMatchObject compares only the listed keys, so the wrapped handler on the button does not
    // matter here.
    expect(alert).toMatchObject({ isOpen: true, header: 'Delete', message: 'Are you sure?', buttons: [{ text: 'Delete' }] });
    // The alert may still draw the button it was handed first when the tap comes.
    const drawn = alert.buttons[0] as { handler: (value: unknown) => unknown };
    view.rerender(<IonAlert isOpen header="Delete" message="Are you sure?" buttons={[{ text: 'Delete', handler: latest }]} />);
    drawn.handler(undefined);
    expect(latest).toHaveBeenCalledTimes(1);
    expect(first).not.toHaveBeenCalled();
  });

  it('leaves no failed opening behind when its screen goes away while it opens', async () => {
    const failures: unknown[] = [];
    const onRejection = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onRejection);
    try {
      // Each round opens, closes, reopens and unmounts with no wait between, so a presentation can
      // still be pending when the element leaves the page.
      for (let round = 0; round < 3; round++) {
        const view = render(<Sheet isOpen />);
        view.rerender(<Sheet isOpen={false} />);
        view.rerender(<Sheet isOpen />);
        view.unmount();
      }
      // Rejections surface later than the unmount, so real time has to pass before the list is
      // read.
      await act(() => new Promise((r) => setTimeout(r, 300)));
    } finally {
      process.off('unhandledRejection', onRejection);
    }
    expect(failures).toEqual([]);
  });
});
