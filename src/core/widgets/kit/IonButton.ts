import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonButton as IonButtonElement, defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';

// Made as the kit makes its own wrapper, so the element loads with the screens that show it: the kit's wrappers
// share one module that the first screen needs.
// Without the kit's router link: ours navigate in their onClick.
type RouterLinkProps = 'routerLink' | 'routerDirection' | 'routerOptions' | 'routerAnimation';

export const IonButton = /*@__PURE__*/ createComponent({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
}) as unknown as React.FC<Omit<React.ComponentProps<typeof Kit.IonButton>, RouterLinkProps>>;
