/*
 * Tests the field in two layers. `formInputField` is called as a plain function, and its result, a
 * `kind` with the props for that kind, is compared directly without rendering. `FormInput` is then
 * rendered to check that each type becomes the right Ionic element and carries the classes. One
 * shared set of props is offered to all three kinds, so the tests also show which inputs a kind
 * leaves out.
 */
import { render } from '@testing-library/react';
import { FormInput, formInputField } from './FormInput';

/**
 * Functions are compared by identity, so the tests can tell that each handler reaches its own
 * Ionic event.
 */
const handlers = { onInput: () => undefined, onChange: () => undefined, onBlur: () => undefined, onFocus: () => undefined };
/**
 * Nearly every option at once, each with a real value, so that one passed to the wrong kind of
 * field shows up in the comparison.
 */
const everything = {
  ...handlers,
  placeholder: 'you@example.com',
  label: 'Email',
  value: 'a@b.co',
  required: true,
  readonly: true,
  minlength: 3,
  maxlength: 60,
  min: 1,
  max: 9,
  errorText: 'Enter your e-mail',
  inputmode: 'email' as const,
  autofocus: true,
  name: 'email',
  id: 'email',
};

describe('formInputField', () => {
  // The half-width class comes after the type class and the caller's class is last. A `fill` of
  // `dotted` on a one-line field comes out as undefined, while `outline` and `solid` pass through.
  it.each([
    [{}, 'mv-input mv-input-underline mv-input-text', undefined],
    [{ type: 'email' as const, variant: 'outline' as const, fill: 'outline', halfWidth: 'left' as const, className: 'signup' }, 'mv-input mv-input-outline mv-input-email mv-input-half-left signup', 'outline'],
    [{ type: 'tel' as const, fill: 'dotted', halfWidth: 'right' as const }, 'mv-input mv-input-underline mv-input-tel mv-input-half-right', undefined],
    [{ type: 'textarea' as const, fill: 'solid' }, 'mv-input mv-input-underline mv-input-textarea', 'solid'],
    [{ type: 'select' as const, fill: 'solid' }, 'mv-input mv-input-underline mv-input-select', 'solid'],
  ])('styles %j', (props, className, fill) => {
    expect(formInputField(props).props).toMatchObject({ className, fill });
  });

  it('gives a one-line field every input, with its defaults', () => {
    // `labelPlacement`, `disabled`, `autocomplete` and `clearInput` are not among the shared
    // props, so their expected values are the field's own defaults.
    const field = formInputField({ type: 'email', ...everything });
    expect(field.kind).toBe('input');
    expect(field.props).toEqual({
      type: 'email',
      className: 'mv-input mv-input-underline mv-input-email',
      placeholder: 'you@example.com',
      label: 'Email',
      labelPlacement: 'floating',
      value: 'a@b.co',
      required: true,
      disabled: false,
      readonly: true,
      fill: undefined,
      minlength: 3,
      maxlength: 60,
      min: 1,
      max: 9,
      errorText: 'Enter your e-mail',
      inputmode: 'email',
      autocomplete: 'off',
      autofocus: true,
      name: 'email',
      id: 'email',
      clearInput: true,
      onIonInput: handlers.onInput,
      onIonChange: handlers.onChange,
      onIonBlur: handlers.onBlur,
      onIonFocus: handlers.onFocus,
    });
  });

  // A floating label would cover the place where the placeholder is read, so only a field with a
  // label gets that placement.
  it('shows a field without a label with its placeholder before focus (no floating placement)', () => {
    expect(formInputField({ placeholder: 'CARD NUMBER' }).props).toMatchObject({ labelPlacement: 'start' });
    expect(formInputField({ label: 'Email' }).props).toMatchObject({ labelPlacement: 'floating' });
  });

  it('gives a text area a text value, rows and growth, and no read-only flag, limits or clear button', () => {
    // The value is cleared on purpose: a missing value must arrive as an empty string, and `rows`
    // and `autoGrow` must take their defaults of 3 and false.
    const field = formInputField({ type: 'textarea', ...everything, value: undefined });
    expect(field.kind).toBe('textarea');
    expect(field.props).toMatchObject({ value: '', rows: 3, autoGrow: false, errorText: 'Enter your e-mail', onIonInput: handlers.onInput });
    // Checked by absence of the key, so even a property passed on as undefined would fail.
    for (const left of ['readonly', 'minlength', 'maxlength', 'min', 'max', 'inputmode', 'autocomplete', 'autofocus', 'clearInput']) {
      expect(field.props).not.toHaveProperty(left);
    }
    // The number 42 becomes the string '42', and given rows and growth replace the defaults.
    expect(formInputField({ type: 'textarea', value: 42, rows: 6, autoGrow: true }).props).toMatchObject({ value: '42', rows: 6, autoGrow: true });
  });

  it('gives a choice list only its own inputs', () => {
    const options = [{ label: 'Illinois', value: 'IL' }];
    const field = formInputField({ type: 'select', ...everything, selectOptions: options });
    // The whole result is compared, so a stray `errorText`, `readonly`, limit or input handler
    // would fail. The options stay beside the props because they are drawn as child elements.
    expect(field).toEqual({
      kind: 'select',
      options,
      props: {
        interface: 'popover',
        className: 'mv-input mv-input-underline mv-input-select',
        label: 'Email',
        placeholder: 'you@example.com',
        value: 'a@b.co',
        required: true,
        disabled: false,
        name: 'email',
        id: 'email',
        fill: undefined,
        onIonChange: handlers.onChange,
        onIonBlur: handlers.onBlur,
        onIonFocus: handlers.onFocus,
      },
    });
  });
});

describe('FormInput', () => {
  // The literal types are kept by `as const`, so `type` fits the component's prop without a cast.
  it.each([
    ['text', 'ion-input'],
    ['textarea', 'ion-textarea'],
    ['select', 'ion-select'],
  ] as const)('draws a %s field as %s with its style classes', (type, tag) => {
    // `toHaveClass` accepts further classes, so whatever Ionic adds to the element does not matter
    // here.
    const { container } = render(<FormInput type={type} label="Field" className="signup" />);
    const el = container.firstElementChild as HTMLElement;
    expect(el.tagName.toLowerCase()).toBe(tag);
    expect(el).toHaveClass('mv-input', 'mv-input-underline', `mv-input-${type}`, 'signup');
  });

  it('lists the choices in the given order', () => {
    const { container } = render(
      <FormInput type="select" label="State" selectOptions={[{ label: 'Illinois', value: 'IL' }, { label: 'Colorado', value: 'CO' }, { label: 'Arizona', value: 'AZ' }]} />,
    );
    // The labels are deliberately not in alphabetical order, so sorting them would fail the test.
    expect(Array.from(container.querySelectorAll('ion-select-option')).map((o) => o.textContent)).toEqual(['Illinois', 'Colorado', 'Arizona']);
  });
});
