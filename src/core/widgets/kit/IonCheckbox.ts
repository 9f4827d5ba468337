import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonCheckbox as IonCheckboxElement, defineCustomElement as defineCheckbox } from '@ionic/core/components/ion-checkbox.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
export const IonCheckbox: typeof Kit.IonCheckbox = /*@__PURE__*/ createComponent({
  tagName: 'ion-checkbox',
  elementClass: IonCheckboxElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineCheckbox,
});
