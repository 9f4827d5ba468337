/** Every query-cache key of the app, general to specific. */
export const QueryKeys = {
  locations: ['locations'] as const,
  availability: ['availability'] as const,
  timeSlots: ['time-slots'] as const,
  appointments: {
    upcoming: ['appointments', 'upcoming'] as const,
  },
  cart: ['cart'] as const,
  client: ['client'] as const,
  clientVouchers: ['client', 'vouchers'] as const,
  memberships: {
    detail: (id: string) => ['memberships', id] as const,
  },
  promotions: {
    national: ['promotions', 'national'] as const,
  },
  skinScans: {
    all: (user: string) => ['skinScans', user] as const,
    detail: (id: string) => ['skinScans', 'detail', id] as const,
  },
  appSettings: ['appSettings'] as const,
  membershipPlans: (cartId: string) => ['membershipPlans', cartId] as const,
  giftCardCart: {
    create: ['giftCardCart', 'create'] as const,
  },
};
