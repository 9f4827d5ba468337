/*
 * Renders the button with three sets of props and checks the classes, `fill` and `expand` that
 * arrive on the `ion-button` element. The first row pins the defaults, the other two the optional
 * classes and their order.
 */
import { render } from '@testing-library/react';
import { AppButton, type AppButtonProps } from './AppButton';

describe('AppButton', () => {
  it.each<[Partial<AppButtonProps>, string, string]>([
    [{}, 'mv-btn mv-btn--black mv-btn--solid', 'solid'],
    [{ color: 'white', fill: 'outline', marginTop: 'medium', marginBottom: 'xxlarge', className: 'cta' }, 'mv-btn mv-btn--white mv-btn--outline mv-btn--margin-top-medium mv-btn--margin-bottom-xxlarge cta', 'outline'],
    [{ hidden: true, className: 'cta' }, 'mv-btn mv-btn--black mv-btn--solid cta mv-btn--hidden', 'solid'],
  ])('styles %j', (props, classes, fill) => {
    const { container } = render(<AppButton {...props}>Continue</AppButton>);
    const button = container.querySelector('ion-button') as HTMLIonButtonElement;
    // Other classes on the element are ignored, but the order of those kept still counts, because
    // they are joined and compared as one string.
    expect(button.className.split(' ').filter((c) => c.startsWith('mv-') || c === 'cta').join(' ')).toBe(classes);
    expect(button.fill).toBe(fill);
    expect(button.expand).toBe('block');
  });
});
