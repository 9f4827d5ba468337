import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Clipboard } from '@capacitor/clipboard';
import { Device } from '@capacitor/device';
import { Share } from '@capacitor/share';

export type AppPlatform = 'ios' | 'android' | 'web';

export function getPlatform(): AppPlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'ios' || platform === 'android' ? platform : 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function isPluginAvailable(name: string): boolean {
  return Capacitor.isPluginAvailable(name);
}

/** Foreground (true) and background (false) changes; resolves to the function that stops listening. */
export async function addAppStateListener(cb: (isActive: boolean) => void): Promise<() => void> {
  const handle = await App.addListener('appStateChange', ({ isActive }) => cb(isActive));
  return () => {
    void handle.remove();
  };
}

export interface NativeDeviceInfo {
  platform: string;
  model: string;
  osVersion: string;
  operatingSystem: string;
}

export async function getDeviceInfo(): Promise<NativeDeviceInfo> {
  const info = await Device.getInfo();
  return { platform: info.platform, model: info.model, osVersion: info.osVersion, operatingSystem: info.operatingSystem };
}

export async function getDeviceId(): Promise<string> {
  return (await Device.getId()).identifier;
}

export async function copyText(text: string): Promise<void> {
  await Clipboard.write({ string: text });
}

export async function shareContent(content: { title?: string; text?: string; url?: string }): Promise<void> {
  await Share.share(content);
}

/** Whether an app on the phone handles the address (the maps app); the browser has no such check. */
export async function canOpenAppUrl(url: string): Promise<boolean> {
  if (!isNativePlatform()) return false;
  return (await AppLauncher.canOpenUrl({ url })).value;
}

/** Only web pages: addresses from content must not run script or open other schemes. */
function webPageUrl(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error('Not a web page address');
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new Error('Not a web page address');
  return parsed.href;
}

// The page opened gets no handle on the app's window and no address of the screen it came from.
const NO_LINK_BACK = 'noopener,noreferrer';

/** Opens a web page outside the app: the in-app browser on the phone, a new window in the browser. */
export async function openExternalPage(url: string): Promise<void> {
  const href = webPageUrl(url);
  if (isNativePlatform()) {
    await Browser.open({ url: href });
    return;
  }
  window.open(href, '_blank', NO_LINK_BACK);
}

/** Opens an address in the app that handles it on the phone; in the browser only web pages, in a new window. */
export async function openAppUrl(url: string): Promise<boolean> {
  if (isNativePlatform()) return (await AppLauncher.openUrl({ url })).completed;
  window.open(webPageUrl(url), '_blank', NO_LINK_BACK);
  return true;
}
