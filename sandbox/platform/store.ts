import { newId, seedUuid, urn } from './ids.ts';
import type {
  CartRec, CategoryRec, ClientRec, LocationRec, PlatformData, PurchasableRec, ServiceRec, StaffRec,
} from './model.ts';
import { CATEGORIES, buildSeed, type SeedConfig } from './seed.ts';

export interface StaffVariant {
  id: string;
  serviceId: string;
  staffId: string;
  priceCents: number;
  durationMin: number;
}

export interface PlatformConfig {
  /** How long a reserved time is held for a cart before others may book it. */
  reservationHoldMs: number;
}

export const DEFAULT_PLATFORM_CONFIG: PlatformConfig = { reservationHoldMs: 600000 };

const FACIAL_CATEGORY_IDS = [CATEGORIES.focused.id, CATEGORIES.nextLevel.id, CATEGORIES.mini.id];

export const staffVariantId = (serviceId: string, staffId: string): string =>
  urn('StaffVariant', seedUuid(`variant:${serviceId}:${staffId}`));

/** The stand-in platform's state: the seed plus whatever the requests changed since the last reset. */
export class PlatformStore {
  data!: PlatformData;
  config: PlatformConfig = { ...DEFAULT_PLATFORM_CONFIG };
  private variants = new Map<string, StaffVariant>();

  constructor(readonly seedConfig: SeedConfig) {}

  reset(now: number): void {
    this.data = buildSeed(this.seedConfig, now);
    this.config = { ...DEFAULT_PLATFORM_CONFIG };
    this.variants.clear();
    for (const location of this.data.locations) {
      for (const service of this.data.services) {
        for (const v of this.staffVariants(service, location)) this.variants.set(v.id, v);
      }
    }
  }

  location(id: string | null | undefined): LocationRec | undefined {
    return this.data.locations.find((l) => l.id === id);
  }

  category(id: string): CategoryRec | undefined {
    return this.data.categories.find((c) => c.id === id);
  }

  service(id: string | null | undefined): ServiceRec | undefined {
    return this.data.services.find((s) => s.id === id);
  }

  purchasable(id: string | null | undefined): PurchasableRec | undefined {
    return this.data.purchasables.find((p) => p.id === id);
  }

  staffMember(id: string): StaffRec | undefined {
    return this.data.staff.find((s) => s.id === id);
  }

  client(id: string | null | undefined): ClientRec | undefined {
    return this.data.clients.find((c) => c.id === id);
  }

  clientByEmail(email: string): ClientRec | undefined {
    const e = email.trim().toLowerCase();
    return this.data.clients.find((c) => c.email.toLowerCase() === e);
  }

  /** The client with this e-mail, made first when the platform does not know it yet. */
  ensureClient(info: { firstName?: string | null; lastName?: string | null; email: string; mobilePhone?: string | null; dob?: string | null }, now: number): ClientRec {
    const known = this.clientByEmail(info.email);
    if (known) return known;
    const at = new Date(now).toISOString();
    const client: ClientRec = {
      id: newId('Client'), firstName: info.firstName ?? '', lastName: info.lastName ?? '', email: info.email.trim().toLowerCase(),
      mobilePhone: info.mobilePhone ?? null, pronoun: null, dob: info.dob ?? null, tagIds: [], insertedAt: at, updatedAt: at,
    };
    this.data.clients.push(client);
    return client;
  }

  cart(id: string): CartRec | undefined {
    return this.data.carts.find((c) => c.id === id);
  }

  variant(id: string): StaffVariant | undefined {
    return this.variants.get(id);
  }

  /** Whether a location's carts offer this service. */
  offers(location: LocationRec, service: ServiceRec): boolean {
    return location.categoryIds.includes(service.categoryId) &&
      (!service.locationIds || service.locationIds.includes(location.id)) &&
      this.performers(service, location).length > 0;
  }

  /** Whether a location's carts offer this membership plan or gift card. */
  sells(location: LocationRec, p: PurchasableRec): boolean {
    return location.categoryIds.includes(p.categoryId) && (!p.locationIds || p.locationIds.includes(location.id));
  }

  /** Who performs a service at a location; enhancements go with whoever does facials there. */
  performers(service: ServiceRec, location: LocationRec): StaffRec[] {
    const wanted = service.categoryId === CATEGORIES.enhancements.id ? FACIAL_CATEGORY_IDS : [service.categoryId];
    return this.data.staff.filter((s) => s.locationId === location.id && s.categoryIds.some((c) => wanted.includes(c)));
  }

  staffVariants(service: ServiceRec, location: LocationRec): StaffVariant[] {
    if (!location.categoryIds.includes(service.categoryId)) return [];
    // Senior staff cost more for services, not for enhancements or free consultations.
    const surcharged = service.priceCents > 0 && service.categoryId !== CATEGORIES.enhancements.id;
    return this.performers(service, location).map((s) => ({
      id: staffVariantId(service.id, s.id), serviceId: service.id, staffId: s.id,
      priceCents: service.priceCents + (surcharged ? s.priceDeltaCents : 0), durationMin: service.durationMin,
    }));
  }

  /** The menu of a location's carts: its categories with the items they offer there. */
  menu(location: LocationRec): { category: CategoryRec; services: ServiceRec[]; purchasables: PurchasableRec[] }[] {
    return location.categoryIds.map((id) => {
      const category = this.category(id)!;
      return {
        category,
        services: category.kind === 'bookable' ? this.data.services.filter((s) => s.categoryId === id && this.offers(location, s)) : [],
        purchasables: category.kind === 'bookable' ? [] : this.data.purchasables.filter((p) => p.categoryId === id && this.sells(location, p)),
      };
    }).filter((entry) => entry.services.length + entry.purchasables.length > 0);
  }
}

/** Where the platform's store sits in the modules' shared map (the sign-in and app API stand-ins use it too). */
export const PLATFORM_SHARED_KEY = 'platform.store';

export function platformStoreOf(shared: Map<string, unknown>): PlatformStore {
  const store = shared.get(PLATFORM_SHARED_KEY);
  if (!(store instanceof PlatformStore)) throw new Error('The platform store module is not mounted');
  return store;
}
