import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonAlert as IonAlertElement, defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { inlineOverlay, OVERLAY_EVENTS, type KitProps, type OverlayElement, type OverlayProps } from './inlineOverlay';

// The kit's alert, sheet and toast are among its largest elements, and its own wrappers share one module that the
// first screen needs; made here, they load with the screens that open one.
const AlertElement = /*@__PURE__*/ createComponent({
  tagName: 'ion-alert',
  elementClass: IonAlertElement,
  react: React,
  events: OVERLAY_EVENTS,
  defineCustomElement: defineAlert,
}) as unknown as OverlayElement;

export type IonAlertProps = Omit<KitProps<typeof Kit.IonAlert>, 'onDidDismiss' | 'onWillPresent'> & OverlayProps;

export const IonAlert = /*@__PURE__*/ inlineOverlay<IonAlertProps>(AlertElement, 'IonAlert', false);
