import { settings } from '../config/settings';

/** Platform ids read "urn:blvd:" + a type word + ":" + a UUID. */
export const PLATFORM_ID_PREFIX = 'urn:blvd:';

export const PLATFORM_ID_TYPES = {
  Service: 'Service',
  Product: 'Product',
  Location: 'Location',
  Tag: 'Tag',
  CartAvailableCategory: 'CartAvailableCategory',
} as const;
export type PlatformIdType = (typeof PLATFORM_ID_TYPES)[keyof typeof PLATFORM_ID_TYPES];

/** The text without double quotes: a stored client id may have been written as JSON text. */
export function stripQuotes(text: string | null | undefined): string {
  return (text ?? '').replace(/"/g, '');
}

/**
 * The client UUID of a stored platform client id: its fourth ":"-separated part without double quotes.
 * Null when there is no such part.
 */
export function clientUuidFromId(stored: string | null): string | null {
  if (!stored) return null;
  const parts = stored.split(':');
  if (parts.length < 4) return null;
  return stripQuotes(parts[3]) || null;
}

/** Platform money is whole cents. */
export function centsToDollars(cents: number): number {
  return cents / 100;
}

export function formatCents(cents: number): string {
  return `$${centsToDollars(cents).toFixed(2)}`;
}

const trimSlashes = (base: string): string => base.replace(/\/+$/, '');

export function clientApiUrl(): string {
  return `${trimSlashes(settings.platformApiBase)}/api/2020-01/${settings.platformBusinessId}/client`;
}

export function cardVaultUrl(): string {
  return `${trimSlashes(settings.platformVaultBase)}/cards/tokenize`;
}
