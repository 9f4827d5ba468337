export interface OpenSettingsOptions {
  /** Which settings page; the app asks for "notifications". */
  type: string;
  /** Whether the native side may fall back to the app's general settings page. */
  fallback?: boolean;
}

export interface OpenSettingsResult {
  opened: boolean;
}

export interface NativeSettingsPlugin {
  openSettings(options: OpenSettingsOptions): Promise<OpenSettingsResult>;
}
