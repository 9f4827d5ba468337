import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonChip as IonChipElement, defineCustomElement as defineChip } from '@ionic/core/components/ion-chip.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
export const IonChip: typeof Kit.IonChip = /*@__PURE__*/ createComponent({
  tagName: 'ion-chip',
  elementClass: IonChipElement,
  react: React,
  events: {},
  defineCustomElement: defineChip,
});
