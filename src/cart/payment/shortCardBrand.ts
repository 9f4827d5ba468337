/** The brand text a card row shows: the platform's "American Express" is too long for it. */
export function shortCardBrand(brand: string): string {
  return brand === 'American Express' ? 'AMEX' : brand;
}
