/** The picture of a booking card, by its asset name. */
export const bookingImage = (asset: string): string => `/assets/booking/${asset}.svg`;
