import { settings } from '../config/settings';
import { hmacSha256Base64, utf8ToBase64 } from '../platform/crypto';

// Booking-platform credentials. They are never logged; error texts name the missing setting, never a value.

const CLIENT_PREFIX = 'blvd-client-v1';
const ADMIN_PREFIX = 'blvd-admin-v1';

function required(value: string, name: string): string {
  if (!value) throw new Error(`${name} is not configured`);
  return value;
}

/** Unix seconds, rounded down, 5 s behind the device clock to allow for a clock a little ahead of the platform's. */
const signingTime = (now: number): string => String(Math.floor(now / 1000) - 5);

async function signPayload(payload: string): Promise<string> {
  const apiKey = required(settings.platformApiKey, 'Platform API key');
  const mac = await hmacSha256Base64(required(settings.platformApiSecret, 'Platform API secret'), payload);
  return utf8ToBase64(`${apiKey}:${mac}${payload}`);
}

/** The business-only credential of signed-out users: the API key and an empty password. */
export function buildPublicClientAuthID(): string {
  return utf8ToBase64(`${required(settings.platformApiKey, 'Platform API key')}:`);
}

export async function buildAdminAuthID(now: number = Date.now()): Promise<string> {
  const businessId = required(settings.platformBusinessId, 'Platform business id');
  return signPayload(`${ADMIN_PREFIX}${businessId}${signingTime(now)}`);
}

/** Acts for one client; `clientUuid` is the bare UUID of the client's platform id. */
export async function signClientAuthID(clientUuid: string, now: number = Date.now()): Promise<string> {
  if (!clientUuid) throw new Error('Client UUID is required');
  const businessId = required(settings.platformBusinessId, 'Platform business id');
  return signPayload(`${CLIENT_PREFIX}${businessId}${clientUuid}${signingTime(now)}`);
}
