/** Every query-cache key of the app, general to specific. */
export const QueryKeys = {
  locations: ['locations'] as const,
  availability: ['availability'] as const,
  timeSlots: ['time-slots'] as const,
  appointments: {
    upcoming: ['appointments', 'upcoming'] as const,
    booked: (appointmentId: string) => ['appointments', 'booked', appointmentId] as const,
    // Keyed by the instant each load filters from, so a reply belongs to the load that asked.
    upcomingFrom: (now: string) => ['appointments', 'upcoming', now] as const,
    history: (now: string) => ['appointments', 'history', now] as const,
    aftercare: (id: string) => ['appointments', 'aftercare', id] as const,
    order: (id: string) => ['appointments', 'order', id] as const,
  },
  cart: ['cart'] as const,
  client: ['client'] as const,
  clientVouchers: ['client', 'vouchers'] as const,
  clientReferralCodes: (clientId: string) => ['client', 'referralCodes', clientId] as const,
  clientBirthday: (clientId: string) => ['client', 'birthday', clientId] as const,
  memberships: {
    detail: (id: string) => ['memberships', id] as const,
    // The newer fields of one membership, each read on its own, under its detail key.
    dates: (id: string) => ['memberships', id, 'dates'] as const,
    agreement: (id: string) => ['memberships', id, 'agreement'] as const,
    mailbox: (id: string) => ['memberships', id, 'mailbox'] as const,
    spa: (id: string) => ['memberships', id, 'spa'] as const,
    // The signed-in client's list; the detail keys sit under it.
    mine: ['memberships'] as const,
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
  // Keyed by the signed-in client, so a switch of account never shows the former client's cards.
  clientPaymentMethods: (clientId: string) => ['clientPaymentMethods', clientId] as const,
  // The cards the signed-in user hid, by their hosted-auth uid.
  hiddenCards: (uid: string) => ['hiddenCards', uid] as const,
  referrals: (clientId: string) => ['referrals', clientId] as const,
  membershipPlans: (cartId: string) => ['membershipPlans', cartId] as const,
  giftCardCart: {
    create: ['giftCardCart', 'create'] as const,
    item: (cartId: string, itemId: string) => ['giftCardItem', cartId, itemId] as const,
    items: (cartId: string) => ['giftCardCart', cartId, 'items'] as const,
    addItem: ['giftcardCart', 'addItem'] as const,
    updateItem: ['giftcardCart', 'updateItem'] as const,
    checkout: ['giftcardCart', 'checkout'] as const,
    emailFulfillment: ['giftcard', 'emailFulfillment', 'change'] as const,
    selectPaymentMethod: ['giftcardCart', 'selectPaymentMethod'] as const,
  },
  bookingCart: {
    create: ['cart', 'create'] as const,
    guests: (cartId: string) => ['cart', cartId, 'guests'] as const,
    createGuest: (cartId: string) => ['cart', cartId, 'guests', 'create'] as const,
    availableCategories: (cartId: string) => ['cart', cartId, 'availableCategories'] as const,
    services: (cartId: string) => ['cart', cartId, 'services'] as const,
    review: (cartId: string) => ['cart', cartId, 'review'] as const,
    staffVariants: (cartId: string, serviceId: string) => ['cart', cartId, 'staffVariants', serviceId] as const,
    // What the booking screens rebuild their state from after a reload.
    restore: (cartId: string) => ['cart', cartId, 'restore'] as const,
  },
  membershipCart: {
    create: ['membershipCart', 'create'] as const,
    // Every flow writes the client information under this one key.
    updateClientInfo: ['membershipCart', 'updateClientInfo'] as const,
    detail: (cartId: string) => ['membershipCart', cartId] as const,
    addItem: ['membershipCart', 'addItem'] as const,
    checkout: ['membershipCart', 'checkout'] as const,
    // A checkout without a definite answer: the cart read again until the platform says.
    checkedOut: (cartId: string) => ['membershipCart', cartId, 'checkedOut'] as const,
    takeOwnership: ['membershipCart', 'takeOwnership'] as const,
    removeSelectedItem: ['membershipCart', 'removeSelectedItem'] as const,
    signAgreement: ['membershipCart', 'signAgreement'] as const,
  },
  /** Every purchase cart's card payment methods, one read whatever the flow. */
  cartPaymentMethods: (cartId: string) => ['cart', cartId, 'paymentMethods'] as const,
  selectPaymentMethod: ['selectPaymentMethod'] as const,
};
