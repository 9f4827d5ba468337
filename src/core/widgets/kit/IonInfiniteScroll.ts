import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInfiniteScroll as IonInfiniteScrollElement, defineCustomElement as defineInfiniteScroll } from '@ionic/core/components/ion-infinite-scroll.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
export const IonInfiniteScroll: typeof Kit.IonInfiniteScroll = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll',
  elementClass: IonInfiniteScrollElement,
  react: React,
  events: { onIonInfinite: 'ionInfinite' },
  defineCustomElement: defineInfiniteScroll,
});
