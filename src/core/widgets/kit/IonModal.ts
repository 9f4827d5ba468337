import * as React from 'react';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonModal as IonModalElement, defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { inlineOverlay, OVERLAY_EVENTS, type KitProps, type OverlayElement, type OverlayProps } from './inlineOverlay';

// The kit's alert, sheet and toast are among its largest elements, and its own wrappers share one module that the
// first screen needs; made here, they load with the screens that open one.
const ModalElement = /*@__PURE__*/ createComponent({
  tagName: 'ion-modal',
  elementClass: IonModalElement,
  react: React,
  events: OVERLAY_EVENTS,
  defineCustomElement: defineModal,
}) as unknown as OverlayElement;

export type IonModalProps = Omit<KitProps<typeof Kit.IonModal>, 'onDidDismiss' | 'onWillPresent' | 'ref'> & Omit<OverlayProps, 'ref'> & {
  ref?: React.Ref<HTMLIonModalElement>;
};

export const IonModal = /*@__PURE__*/ inlineOverlay<IonModalProps>(ModalElement, 'IonModal', true);
