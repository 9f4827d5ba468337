import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonInfiniteScrollContent as IonInfiniteScrollContentElement, defineCustomElement as defineInfiniteScrollContent } from '@ionic/core/components/ion-infinite-scroll-content.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
export const IonInfiniteScrollContent: typeof Kit.IonInfiniteScrollContent = /*@__PURE__*/ createComponent({
  tagName: 'ion-infinite-scroll-content',
  elementClass: IonInfiniteScrollContentElement,
  react: React,
  events: {},
  defineCustomElement: defineInfiniteScrollContent,
});
