import type { SandboxModule } from '../context.ts';
import { json } from '../http.ts';
import { adminProxyModule } from './adminProxy.ts';
import { platformPhone } from './adminResolvers.ts';
import { clientApiModule } from './clientApi.ts';
import { purchasesControlModule } from './purchasesControl.ts';
import { seedConfigFromEnv } from './seed.ts';
import { PLATFORM_SHARED_KEY, PlatformStore } from './store.ts';
import { vaultModule } from './vault.ts';

export { DEFAULT_PLATFORM_CONFIG, PLATFORM_SHARED_KEY, PlatformStore, platformStoreOf } from './store.ts';

/** What the app API stand-in hands the hook under "platform.createClient" for a new account. */
export interface NewPlatformClient {
  firstName: string;
  lastName: string;
  email: string;
  phone: string | null;
  dateOfBirth: string | null;
}

export const CREATE_CLIENT_HOOK = 'platform.createClient';

/**
 * The platform's state, fresh from the seed at every reset. Its knob:
 *   GET  /__control/platform   -> { reservationHoldMs }
 *   POST /__control/platform   { reservationHoldMs? }   how long a reserved time is held (default 600000)
 */
const platformStoreModule: SandboxModule = {
  name: 'platform-store',
  mount(router, ctx, shared) {
    const store = new PlatformStore(seedConfigFromEnv(ctx.env));
    // The app API stand-in makes the platform client of a new account through this hook.
    const createClient = (input: NewPlatformClient) => store.ensureClient({
      firstName: input.firstName, lastName: input.lastName, email: input.email,
      mobilePhone: input.phone ? platformPhone(input.phone) : null, dob: input.dateOfBirth,
    }, ctx.clock.now());
    const share = () => {
      shared.set(PLATFORM_SHARED_KEY, store);
      shared.set(CREATE_CLIENT_HOOK, createClient);
    };
    share();
    router.get('/__control/platform', () => json(200, store.config));
    router.post('/__control/platform', (req) => {
      const b = (req.json ?? {}) as { reservationHoldMs?: unknown };
      if (b.reservationHoldMs !== undefined) {
        if (typeof b.reservationHoldMs !== 'number' || b.reservationHoldMs < 0) return json(400, { error: 'reservationHoldMs must be a number of milliseconds' });
        store.config.reservationHoldMs = b.reservationHoldMs;
      }
      return json(200, store.config);
    });
    return { reset: () => { store.reset(ctx.clock.now()); share(); } };
  },
};

export const platformModules: SandboxModule[] = [platformStoreModule, clientApiModule, vaultModule, adminProxyModule, purchasesControlModule];
