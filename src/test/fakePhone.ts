// A phone behind our own platform seams (src/core/platform/native.ts and push.ts), for tests of the
// native paths. A test file wires it with
//   vi.mock('<path>/core/platform/native', async (actual) => (await import('<path>/test/fakePhone')).nativeModule(await actual()));
//   vi.mock('<path>/core/platform/push', async () => (await import('<path>/test/fakePhone')).pushModule);
import type { AppPlatform } from '../core/platform/native';
import type { PushChannel, PushPermissionState, PushTap } from '../core/platform/push';
import { DEMO_PASSWORD, demoAccounts } from '../../sandbox/local/seed';
// Nothing here may import a module that imports the two seams: their mocks load this file.
import { discardHostedAuth, getHostedAuth } from '../core/platform/hostedAuth';

type Listener<T> = (value: T) => void;

interface PhoneState {
  native: boolean;
  platform: AppPlatform;
  pushPlugin: boolean;
  /** What checkPermissions answers. */
  permission: PushPermissionState;
  /** What the system prompt answers; it becomes the permission. */
  promptAnswer: PushPermissionState;
  deviceId: string;
  /** Device.getId fails. */
  deviceIdFails: boolean;
  /** Plugin calls in order: "createChannel:<id>", "register", "requestPermissions". */
  calls: string[];
  channels: PushChannel[];
}

const initial = (): PhoneState => ({
  native: true,
  platform: 'android',
  pushPlugin: true,
  permission: 'prompt',
  promptAnswer: 'granted',
  deviceId: 'device-A',
  deviceIdFails: false,
  calls: [],
  channels: [],
});

export const phone: PhoneState & {
  // The plugin's listeners outlive a test's reset, as they outlive everything on the phone.
  registrationListeners: Set<Listener<string>>;
  registrationErrorListeners: Set<Listener<string>>;
  tapListeners: Set<Listener<PushTap>>;
  appStateListeners: Set<Listener<boolean>>;
} = {
  ...initial(),
  registrationListeners: new Set(),
  registrationErrorListeners: new Set(),
  tapListeners: new Set(),
  appStateListeners: new Set(),
};

export function resetPhone(overrides: Partial<PhoneState> = {}): void {
  Object.assign(phone, initial(), overrides);
}

export const deliverToken = (token: string) => phone.registrationListeners.forEach((l) => l(token));
export const tapNotification = (data: Record<string, unknown>) => phone.tapListeners.forEach((l) => l({ actionId: 'tap', data }));
export const setAppActive = (isActive: boolean) => phone.appStateListeners.forEach((l) => l(isActive));

function listen<T>(set: Set<Listener<T>>, cb: Listener<T>) {
  set.add(cb);
  return async () => {
    set.delete(cb);
  };
}

export function nativeModule<M extends object>(actual: M) {
  return {
    ...actual,
    isNativePlatform: () => phone.native,
    getPlatform: () => (phone.native ? phone.platform : 'web'),
    isPluginAvailable: (name: string) => phone.native && name === 'PushNotifications' && phone.pushPlugin,
    getDeviceInfo: async () => ({ platform: phone.platform, model: 'Test Phone', osVersion: '17.4', operatingSystem: phone.platform }),
    getDeviceId: async () => {
      if (phone.deviceIdFails) throw new Error('Device id unavailable');
      return phone.deviceId;
    },
    addAppStateListener: async (cb: Listener<boolean>) => {
      const stop = listen(phone.appStateListeners, cb);
      return () => void stop();
    },
  };
}

export const pushModule = {
  push: {
    checkPermissions: async () => phone.permission,
    requestPermissions: async () => {
      phone.calls.push('requestPermissions');
      phone.permission = phone.promptAnswer;
      return phone.promptAnswer;
    },
    register: async () => {
      phone.calls.push('register');
    },
    createChannel: async (channel: PushChannel) => {
      phone.calls.push(`createChannel:${channel.id}`);
      phone.channels.push(channel);
    },
    getDelivered: async () => [],
    onRegistration: async (cb: Listener<string>) => listen(phone.registrationListeners, cb),
    onRegistrationError: async (cb: Listener<string>) => listen(phone.registrationErrorListeners, cb),
    onNotificationTap: async (cb: Listener<PushTap>) => listen(phone.tapListeners, cb),
  },
};

/** Signs the seeded demo client in to the stand-in's hosted sign-in; returns its uid (the user document's id). */
export async function signInHostedDemo(): Promise<string> {
  discardHostedAuth();
  const user = demoAccounts()[0];
  await (await getHostedAuth()).signIn(user.email, DEMO_PASSWORD);
  return user.uid;
}
