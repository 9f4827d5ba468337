import { getDeviceId, getDeviceInfo as readNativeDeviceInfo, isNativePlatform } from '../../core/platform/native';

/** The device that is writing to the user document. */
export interface DeviceInfo {
  deviceId: string;
  platform: string;
  model: string;
  osVersion: string;
}

/** `deviceInfo` as the user document keeps it. */
export interface DocumentDeviceInfo {
  lastDeviceId: string | null;
  platform: string | null;
  model?: string;
  osVersion?: string;
}

// One stand-in id for the app's life, so writes made in one run agree on the device.
let fallbackDeviceId: string | null = null;

function randomBase36(length: number): string {
  const bytes = new Uint8Array(length);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => (b % 36).toString(36)).join('');
}

function fallbackDeviceInfo(): DeviceInfo {
  fallbackDeviceId ??= `web-${randomBase36(9)}`;
  return { deviceId: fallbackDeviceId, platform: 'web', model: 'unknown', osVersion: 'unknown' };
}

/** The current device; a browser, or a phone that cannot be asked, gets the stand-in record. */
export async function getDeviceInfo(): Promise<DeviceInfo> {
  if (!isNativePlatform()) return fallbackDeviceInfo();
  try {
    const [info, deviceId] = await Promise.all([readNativeDeviceInfo(), getDeviceId()]);
    return { deviceId, platform: info.platform, model: info.model, osVersion: info.osVersion };
  } catch (err) {
    console.warn('DeviceInfo: device could not be asked:', err);
    return fallbackDeviceInfo();
  }
}

/** The only place the device id becomes the document's `lastDeviceId`. */
export function documentDeviceInfo(info: DeviceInfo): Required<DocumentDeviceInfo>;
export function documentDeviceInfo(info: DeviceInfo, fields: 'idAndPlatform'): DocumentDeviceInfo;
export function documentDeviceInfo(info: DeviceInfo, fields?: 'idAndPlatform'): DocumentDeviceInfo {
  const base = { lastDeviceId: info.deviceId, platform: info.platform };
  return fields === 'idAndPlatform' ? base : { ...base, model: info.model, osVersion: info.osVersion };
}
