import * as React from 'react';
import { useCallback, useEffect, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';

export const OVERLAY_EVENTS = { onWillPresent: 'willPresent', onDidPresent: 'didPresent', onWillDismiss: 'willDismiss', onDidDismiss: 'didDismiss' };

type OverlayEvent = (event: CustomEvent) => void;

export interface OverlayProps {
  isOpen?: boolean;
  ref?: Ref<HTMLElement>;
  children?: ReactNode;
  onWillPresent?: OverlayEvent;
  onDidDismiss?: OverlayEvent;
}

export type OverlayElement = React.ComponentType<Record<string, unknown>>;

export type KitProps<C> = C extends React.ComponentType<infer Props> ? Props : never;

/** Where the kit moves an open overlay; rendering it there keeps React's tree and the page's in step. */
function overlayHost(): Element | null {
  return typeof document === 'undefined' ? null : document.querySelector('ion-app') ?? document.body;
}

interface Presentable extends HTMLElement {
  present(): Promise<unknown>;
}

/**
 * An opening asked for just before the overlay left the page (its screen went away) fails inside the kit, where
 * nobody can catch it; once the element is gone there is nothing to open, so that failure is dropped.
 */
function quietWhenGone(node: Presentable): void {
  if (Object.prototype.hasOwnProperty.call(node, 'present')) return;
  const present = node.present.bind(node);
  node.present = () => present().catch((err: unknown) => {
    if (node.isConnected) throw err;
    return false;
  });
}

/**
 * An overlay opened by `isOpen`: the element presents and dismisses itself as the property changes; its children are
 * rendered from the moment it opens until it has finished closing, in a page-sized box the kit lays out.
 */
export function inlineOverlay<P extends OverlayProps>(Element: OverlayElement, displayName: string, pageBox: boolean) {
  function Overlay({ isOpen = false, children, onWillPresent, onDidDismiss, ref, ...rest }: P) {
    const [host] = useState(overlayHost);
    const setNode = useCallback((node: Presentable | null) => {
      if (node) quietWhenGone(node);
      if (typeof ref === 'function') return ref(node);
      if (ref) (ref as { current: HTMLElement | null }).current = node;
    }, [ref]);
    // True from opening until the element reports it has closed, so the closing animation still shows the content.
    const [shown, setShown] = useState(isOpen);
    useEffect(() => {
      if (isOpen) setShown(true);
    }, [isOpen]);
    const willPresent = (event: CustomEvent) => {
      setShown(true);
      onWillPresent?.(event);
    };
    const didDismiss = (event: CustomEvent) => {
      setShown(false);
      onDidDismiss?.(event);
    };
    const content = (shown || isOpen) && children !== undefined
      ? <div className={pageBox ? 'ion-delegate-host ion-page' : 'ion-delegate-host'}>{children}</div>
      : null;
    const element = (
      <Element {...rest} ref={setNode} isOpen={isOpen} onWillPresent={willPresent} onDidDismiss={didDismiss}>
        {content}
      </Element>
    );
    return host ? createPortal(element, host) : element;
  }
  Overlay.displayName = displayName;
  return Overlay;
}

