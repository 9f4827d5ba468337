import type { AppPlatform } from '../../core/platform/native';

export interface AppointmentTagIds {
  android: string;
  ios: string;
  desktop: string;
}

const MOBILE_BROWSER = /Android|iPhone|iPad|iPod|Mobile|Silk|Opera Mini/i;

/** The tag of the platform the client books from; a browser on a phone or tablet gets none. */
export function appointmentTagIdFor(platform: AppPlatform, userAgent: string, ids: AppointmentTagIds): string | null {
  if (platform === 'android') return ids.android || null;
  if (platform === 'ios') return ids.ios || null;
  if (MOBILE_BROWSER.test(userAgent)) return null;
  return ids.desktop || null;
}
