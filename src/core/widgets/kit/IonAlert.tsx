import * as React from 'react';
import { useMemo } from 'react';
import type { AlertButton } from '@ionic/core/components';
import type * as Kit from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonAlert as IonAlertElement, defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { useLatest } from '../../state/useLatest';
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

const InlineAlert = /*@__PURE__*/ inlineOverlay<IonAlertProps>(AlertElement, 'IonAlert', false);

/**
 * The alert draws new buttons a moment after it is handed them, so a tap can land on a button of an earlier render;
 * every handler it is handed calls the one of the latest render.
 */
export function IonAlert({ buttons, ...props }: IonAlertProps) {
  const latest = useLatest(buttons);
  const handed = useMemo(() => buttons?.map((button, i): AlertButton | string => {
    if (typeof button === 'string' || !button.handler) return button;
    return {
      ...button,
      handler: (value) => {
        const now = latest.current?.[i];
        return typeof now === 'object' && now.handler ? now.handler(value) : undefined;
      },
    };
  }), [buttons, latest]);
  return <InlineAlert {...props} buttons={handed} />;
}
