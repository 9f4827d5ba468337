import { postCardToVault, type VaultCardBody } from '../../core/api/cardVault';
import type { CardRecord } from '../payment/cardRules';

/** The card record in the vault's field names; month and year as whole numbers. */
export function vaultCardBody({ card }: CardRecord): VaultCardBody {
  return {
    name: card.name,
    number: card.number,
    cvv: card.cvv,
    exp_month: Number.parseInt(card.exp_month, 10),
    exp_year: Number.parseInt(card.exp_year, 10),
    address_postal_code: card.zip_code,
  };
}

/** The card vault's single-use token for a typed card; the caller hands it to the platform at once. */
export function tokenizeCard(record: CardRecord): Promise<string> {
  return postCardToVault(vaultCardBody(record));
}
