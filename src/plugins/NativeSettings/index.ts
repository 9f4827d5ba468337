/*
 * Registers the plugin under the name the native side must share, and imports the browser
 * implementation only when it is needed.
 */
import { registerPlugin } from '@capacitor/core';
import type { NativeSettingsPlugin } from './definitions';

const NativeSettings = registerPlugin<NativeSettingsPlugin>('NativeSettings', {
  web: () => import('./web').then((m) => new m.NativeSettingsWeb()),
});

export * from './definitions';
export { NativeSettings };
