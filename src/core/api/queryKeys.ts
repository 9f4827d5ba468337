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
    // The user's id too: after a switch of account the next user never sees the last one's scan.
    detail: (user: string, id: string) => ['skinScans', 'detail', user, id] as const,
  },
  appSettings: ['appSettings'] as const,
  membershipPlans: (cartId: string) => ['membershipPlans', cartId] as const,
  giftCardCart: {
    create: ['giftCardCart', 'create'] as const,
  },
  bookingCart: {
    create: ['cart', 'create'] as const,
    guests: (cartId: string) => ['cart', cartId, 'guests'] as const,
    createGuest: (cartId: string) => ['cart', cartId, 'guests', 'create'] as const,
    availableCategories: (cartId: string) => ['cart', cartId, 'availableCategories'] as const,
    services: (cartId: string) => ['cart', cartId, 'services'] as const,
    review: (cartId: string) => ['cart', cartId, 'review'] as const,
    staffVariants: (cartId: string, serviceId: string) => ['cart', cartId, 'staffVariants', serviceId] as const,
  },
  membershipCart: {
    create: ['membershipCart', 'create'] as const,
    // Every flow writes the client information under this one key.
    updateClientInfo: ['membershipCart', 'updateClientInfo'] as const,
  },
};
