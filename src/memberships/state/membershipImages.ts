/** A membership picture, by its asset name. */
export const membershipImage = (asset: string): string => `/assets/memberships/${asset}.svg`;
