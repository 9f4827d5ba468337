/*
 * Checks the sentence a service line builds, along with its container and text classes, for a main
 * service, one with guests and an enhancement.
 */
import { render } from '@testing-library/react';
import { ServiceLine, type ServiceLineProps } from './ServiceLine';

describe('ServiceLine', () => {
  // Columns are props, text, container class and paragraph class. "(Summer Promo)" is dropped from
  // the name while "(60 min)" stays.
  it.each<[Partial<ServiceLineProps>, string, string, string]>([
    [{ serviceName: 'Glow Facial (Summer Promo)', startTime: '2 p.m.', expertName: 'Dana' }, 'Glow Facial at 2 p.m. with Dana', 'service-container', 'main-service-text'],
    [{ serviceName: 'Glow Facial', expertName: 'Dana', hasGuests: true }, 'Glow Facial with Dana', 'service-container has-guests', 'main-service-text'],
    [{ serviceName: 'LED Therapy (60 min)', isEnhancement: true }, 'LED Therapy (60 min)', 'service-container enhancement', 'enhancement-text'],
  ])('draws %j', (props, text, containerClass, textClass) => {
    const { container } = render(<ServiceLine serviceName="" {...props} />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.className).toBe(containerClass);
    expect(box.querySelector('p')).toHaveClass(textClass);
    // Whitespace is left as rendered, so a doubled or missing blank around "at" and "with" fails
    // the match.
    expect(box).toHaveTextContent(text, { normalizeWhitespace: false });
  });
});
