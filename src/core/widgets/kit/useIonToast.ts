import { useCallback, useRef } from 'react';
import type { ToastOptions } from '@ionic/core/components';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { openToasts } from './toastsFollowPage';

// The kit's alert, sheet and toast are among its largest elements, and its own wrappers share one module that the
// first screen needs; made here, they load with the screens that open one.
type PresentToast = (messageOrOptions: string | ToastOptions, duration?: number) => Promise<void>;

/** The header of the page in view: a toast shows under it, never over its Back. */
function headerInView(): HTMLElement | undefined {
  const headers = [...document.querySelectorAll<HTMLElement>('.ion-page ion-header')];
  const visible = headers.filter((h) => !h.closest('.ion-page-hidden') && h.getBoundingClientRect().height > 0);
  return visible[visible.length - 1];
}

/** Every toast of the app in one style: at the top, under the header, in the brand's colours. */
function styled(options: ToastOptions): ToastOptions {
  const { color: _color, cssClass: _cssClass, position: _position, positionAnchor: _anchor, ...content } = options;
  return { ...content, position: 'top', positionAnchor: headerInView(), cssClass: 'mv-toast' };
}

/**
 * `[present, dismiss]` for a toast, as the kit's hook gives them: while one toast of this screen is showing, another
 * present is ignored.
 */
export function useIonToast(): [PresentToast, () => Promise<void>] {
  // Set from the first present until that toast has closed, including while it is being made.
  const busy = useRef(false);
  const open = useRef<HTMLIonToastElement | null>(null);
  const present = useCallback<PresentToast>(async (messageOrOptions, duration) => {
    if (busy.current) return;
    busy.current = true;
    try {
      defineToast();
      const options = typeof messageOrOptions === 'string' ? { message: messageOrOptions, duration } : messageOrOptions;
      const toast = await toastController.create(styled(options));
      open.current = toast;
      openToasts.set(toast, window.location.pathname);
      toast.addEventListener('ionToastDidDismiss', () => {
        openToasts.delete(toast);
        if (open.current !== toast) return;
        open.current = null;
        busy.current = false;
      }, { once: true });
      await toast.present();
    } catch (err) {
      open.current = null;
      busy.current = false;
      throw err;
    }
  }, []);
  const dismiss = useCallback(async () => {
    const toast = open.current;
    open.current = null;
    busy.current = false;
    if (toast) await toast.dismiss();
  }, []);
  return [present, dismiss];
}
