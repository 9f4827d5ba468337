import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonDatetime as IonDatetimeElement, defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { IonInput as IonInputElement, defineCustomElement as defineInput } from '@ionic/core/components/ion-input.js';
import { IonSelectOption as IonSelectOptionElement, defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { IonSelect as IonSelectElement, defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { IonTextarea as IonTextareaElement, defineCustomElement as defineTextarea } from '@ionic/core/components/ion-textarea.js';

// The kit's field elements are its largest. Its own React wrappers all live in one module that the first screen
// needs, which put these elements into the first load too; made here, the same way the kit makes them, they load
// with the screens that show a field.

export const IonInput: typeof Kit.IonInput = /*@__PURE__*/ createComponent({
  tagName: 'ion-input',
  elementClass: IonInputElement,
  react: React,
  events: { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineInput,
});

export const IonTextarea: typeof Kit.IonTextarea = /*@__PURE__*/ createComponent({
  tagName: 'ion-textarea',
  elementClass: IonTextareaElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
  defineCustomElement: defineTextarea,
});

export const IonSelect: typeof Kit.IonSelect = /*@__PURE__*/ createComponent({
  tagName: 'ion-select',
  elementClass: IonSelectElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonCancel: 'ionCancel', onIonDismiss: 'ionDismiss', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineSelect,
});

export const IonSelectOption: typeof Kit.IonSelectOption = /*@__PURE__*/ createComponent({
  tagName: 'ion-select-option',
  elementClass: IonSelectOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineSelectOption,
});

const KitDatetime: typeof Kit.IonDatetime = /*@__PURE__*/ createComponent({
  tagName: 'ion-datetime',
  elementClass: IonDatetimeElement,
  react: React,
  events: { onIonCancel: 'ionCancel', onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineDatetime,
});

/**
 * The kit's calendar names its month button by the action alone ("Show year picker", not the month it shows) and
 * marks the chosen day with aria-selected, which a button cannot carry; both are put right each time it draws.
 */
function mendCalendar(root: ParentNode): void {
  const toggle = root.querySelector('.calendar-month-year-toggle');
  const shown = toggle?.textContent?.trim();
  const label = toggle?.getAttribute('aria-label');
  if (toggle && shown && label && !label.startsWith(`${shown}, `)) {
    toggle.setAttribute('aria-label', `${shown}, ${label.split(', ').pop()}`);
  }
  for (const day of root.querySelectorAll('button.calendar-day')) {
    if (day.hasAttribute('aria-selected')) day.removeAttribute('aria-selected');
    const pressed = String(day.classList.contains('calendar-day-active'));
    if (day.getAttribute('aria-pressed') !== pressed) day.setAttribute('aria-pressed', pressed);
  }
}

type DatetimeProps = React.ComponentProps<typeof Kit.IonDatetime>;

export function IonDatetime(props: DatetimeProps) {
  const [element, setElement] = React.useState<HTMLIonDatetimeElement | null>(null);
  const ref = React.useCallback((node: unknown) => setElement(node as HTMLIonDatetimeElement | null), []);
  React.useEffect(() => {
    if (!element) return;
    let observer: MutationObserver | undefined;
    let live = true;
    // The element draws into its shadow root once defined; what it draws later is caught by the observer.
    void customElements.whenDefined('ion-datetime').then(() => {
      const root = element.shadowRoot;
      if (!live || !root) return;
      mendCalendar(root);
      observer = new MutationObserver(() => mendCalendar(root));
      observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected', 'class'] });
    });
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [element]);
  return <KitDatetime {...props} ref={ref} />;
}
