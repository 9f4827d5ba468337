import { WebPlugin } from '@capacitor/core';
import type { NativeSettingsPlugin, OpenSettingsOptions, OpenSettingsResult } from './definitions';

/** A browser has no system settings to open. */
export class NativeSettingsWeb extends WebPlugin implements NativeSettingsPlugin {
  async openSettings(_options: OpenSettingsOptions): Promise<OpenSettingsResult> {
    throw this.unavailable('unavailable');
  }
}
