import { Preferences } from '@capacitor/preferences';

// Device preferences: the native key-value store on the phone, a prefixed web store in the browser.
export const preferences = {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
};
