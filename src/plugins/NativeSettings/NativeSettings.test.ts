/*
 * Pins down the browser behaviour: openSettings rejects with Capacitor's UNAVAILABLE code, even
 * when the caller allows a fallback page.
 */
import { describe, expect, it } from 'vitest';
import { NativeSettings } from './index';

describe('NativeSettings in the browser', () => {
  it('answers that opening the settings is unavailable', async () => {
    await expect(NativeSettings.openSettings({ type: 'notifications', fallback: true })).rejects.toMatchObject({
      message: 'unavailable',
      code: 'UNAVAILABLE',
    });
  });
});
