/*
 * Holds the app's fixed switches and API endpoint, and reads the version from the package
 * manifest, once at module load and again through a hook.
 */
import { useMemo } from 'react';
import { version as manifestVersion } from '../../../package.json';
import { settings } from './settings';

/** Fixed at build time. */
export const AppConfig = {
  showBookingDebug: false,
  enableActivityLogging: true,
  apiEndpoint: `${settings.appApiBase.replace(/\/+$/, '')}/`,
  enableAnalytics: true,
  enableErrorReporting: true,
  enablePerformanceMonitoring: true,
} as const;

/** The manifest's version, or "0.0.0" when it cannot be read. */
export function readAppVersion(manifest: unknown = { version: manifestVersion }): string {
  try {
    const version = (manifest as { version?: unknown } | null)?.version;
    // Thrown into the catch below, so a null manifest, a non-string version and an empty one all
    // get logged and give "0.0.0".
    if (typeof version !== 'string' || version === '') throw new Error('No version in the package manifest');
    return version;
  } catch (err) {
    console.error('useAppVersion: failed to read the app version', err);
    return '0.0.0';
  }
}

export const APP_VERSION = readAppVersion();

export function useAppVersion(): string {
  return useMemo(() => readAppVersion(), []);
}
