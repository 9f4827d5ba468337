/*
 * Passes its children through in a fragment, adding no DOM element.
 */
import type { ReactNode } from 'react';

export function RootWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
