import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonItem as IonItemElement, defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
// Without the kit's router link: a row that navigates gives `href` and pushes the route itself.
type RouterLinkProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

export const IonItem = /*@__PURE__*/ createComponent({
  tagName: 'ion-item',
  elementClass: IonItemElement,
  react: React,
  events: {},
  defineCustomElement: defineItem,
}) as unknown as React.FC<Omit<React.ComponentProps<typeof Kit.IonItem>, RouterLinkProps>>;
