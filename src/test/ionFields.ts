import { act, fireEvent } from '@testing-library/react';

// The kit's fields report what was typed through their own events; these stand in for a client typing.

export function fieldIn(scope: ParentNode, tag: 'ion-input' | 'ion-select', name: string): HTMLElement {
  // The kit keeps `name` as a property of the element, not as an attribute.
  const el = Array.from(scope.querySelectorAll<HTMLElement>(tag)).find((e) => (e as HTMLElement & { name?: string }).name === name);
  if (!el) throw new Error(`no ${tag} named "${name}"`);
  return el;
}

/** Types `value` into the named input (one input event with the whole text, then a change event). */
export function typeInto(scope: ParentNode, name: string, value: string): HTMLIonInputElement {
  const el = fieldIn(scope, 'ion-input', name) as HTMLIonInputElement;
  act(() => {
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionInput', { detail: { value }, bubbles: true }));
  });
  act(() => {
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value: el.value ?? value }, bubbles: true }));
  });
  return el;
}

export function leaveField(scope: ParentNode, name: string): void {
  const el = fieldIn(scope, 'ion-input', name);
  act(() => {
    el.dispatchEvent(new CustomEvent('ionBlur', { bubbles: true }));
  });
}

export function chooseIn(scope: ParentNode, name: string, value: string): void {
  const el = fieldIn(scope, 'ion-select', name);
  act(() => {
    el.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
  });
}

export function submitForm(scope: ParentNode): void {
  const form = scope.querySelector('form');
  if (!form) throw new Error('no form');
  fireEvent.submit(form);
}
