import { fireEvent, render, screen } from '@testing-library/react';
import { AppModal } from './AppModal';

// The sheet cannot be presented in jsdom, so the test plays the sheet's own life-cycle events;
// they make the wrapper mount the contents just as a real presentation does.
function sheetEvent(name: 'willPresent' | 'didDismiss') {
  const sheet = document.querySelector('ion-modal');
  if (!sheet) throw new Error('no sheet rendered');
  fireEvent(sheet, new CustomEvent(name));
}

describe('AppModal', () => {
  it('reports a close-button closing once, though the sheet then reports its own dismissal', () => {
    const onDidDismiss = vi.fn();
    render(
      <AppModal isOpen={false} onDidDismiss={onDidDismiss} title="Client Agreement" showCloseButton>
        <p>Agreement body</p>
      </AppModal>,
    );
    sheetEvent('willPresent');
    expect(screen.getByText('Agreement body')).toBeInTheDocument();

    const close = screen.getByRole('button', { name: 'Close' });
    fireEvent.click(close);
    fireEvent.click(close);
    sheetEvent('didDismiss');
    expect(onDidDismiss).toHaveBeenCalledTimes(1);

    // The next opening is a new round: a swipe-down dismissal is reported again, once.
    sheetEvent('willPresent');
    sheetEvent('didDismiss');
    expect(onDidDismiss).toHaveBeenCalledTimes(2);
  });

  it('reports every dismissal of a sheet without a close button', () => {
    const onDidDismiss = vi.fn();
    render(
      <AppModal isOpen={false} onDidDismiss={onDidDismiss} showCloseButton={false}>
        <p>Policy</p>
      </AppModal>,
    );
    for (let round = 1; round <= 2; round++) {
      sheetEvent('willPresent');
      sheetEvent('didDismiss');
      expect(onDidDismiss).toHaveBeenCalledTimes(round);
    }
    sheetEvent('willPresent');
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(document.querySelector('.mv-modal__header')).toBeNull();
  });

  it.each([
    ['a sheet the client may close', true, {}],
    ['a sheet that must be answered', false, { canDismiss: false }],
  ])('%s has a close button: %s', (_what, shown, props) => {
    render(
      <AppModal isOpen={false} {...props}>
        <p>Body</p>
      </AppModal>,
    );
    sheetEvent('willPresent');
    expect(screen.queryByRole('button', { name: 'Close' }) !== null).toBe(shown);
  });
});
