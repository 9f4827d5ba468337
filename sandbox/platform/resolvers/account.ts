/*
 * Lets a signed-in client change their record, save a card and list the friends they referred.
 * Each resolver first takes the client id from the credential through requireClient and uses it to
 * choose what is read or written. Changes go into the shared store, and the answers are built by
 * view functions.
 */
import { connection, type PageArgs } from '../connection.ts';
import { PlatformError } from '../errors.ts';
import type { Exec } from '../exec.ts';
import { newId } from '../ids.ts';
import type { ReferralRec, SavedCardRec } from '../model.ts';
import { adminRoot } from '../adminResolvers.ts';
import { clientView, creditCardView } from '../views/people.ts';
import { requireClient } from './access.ts';


const referralView = (r: ReferralRec) => ({
  id: r.id, clientFirstName: r.clientFirstName, referrerRewardAmount: r.rewardCents, referrerRewardCreatedAt: r.rewardCreatedAt,
});

type ClientChanges = { firstName?: string | null; lastName?: string | null; email?: string | null; mobilePhone?: string | null; dob?: string | null; pronoun?: string | null };

export const accountResolvers = {
  /** The signed-in client changes their own record, by the same rules as the admin API's change. */
  updateClient: ({ input }: { input: ClientChanges }, exec: Exec) => {
    const clientId = requireClient(exec);
    // The id is spread in last, so it overrides an id that might come with the input and the
    // change stays on the caller's own record.
    adminRoot.updateClient({ input: { ...input, id: clientId } }, { store: exec.store, now: exec.now });
    return { client: clientView(exec.store.client(clientId)!) };
  },

  /** Saves a vaulted card on the signed-in client; the token is spent, as at checkout. */
  createCreditCard: ({ card }: { card: { nickname?: string | null; vaultToken: string } }, exec: Exec) => {
    const clientId = requireClient(exec);
    const token = exec.store.data.vaultTokens.find((t) => t.token === card.vaultToken);
    if (!token || token.used) throw new PlatformError('INVALID_VAULT_TOKEN', 'The card token is not valid or was already used');
    // Marked before the declined check, so a declined token is spent as well and a second try gets
    // INVALID_VAULT_TOKEN.
    token.used = true;
    if (token.declined) throw new PlatformError('CREDIT_CARD_DECLINED', 'The card was declined');
    const own = exec.store.data.savedCards.filter((c) => c.clientId === clientId);
    // A missing or blank nickname falls back to the token's holder. The client's first card
    // becomes the default; later ones do not.
    const saved: SavedCardRec = {
      id: newId('CreditCard'), clientId, brand: token.brand, last4: token.last4, expMonth: token.expMonth, expYear: token.expYear,
      holder: card.nickname?.trim() || token.holder, isDefault: own.length === 0, declined: false,
    };
    exec.store.data.savedCards.push(saved);
    return { creditCard: creditCardView(exec.now, saved) };
  },

  /** Friends the client referred; without a sort the oldest referral comes first. Rewards not yet earned sort last. */
  myReferrals: (args: PageArgs & { sort?: { direction?: string | null; field?: string | null } | null }, exec: Exec) => {
    const clientId = requireClient(exec);
    const descending = args.sort?.direction === 'DESC';
    const at = (r: ReferralRec) => (r.rewardCreatedAt ? Date.parse(r.rewardCreatedAt) : null);
    // The position in the store is kept as a tie-breaker, which gives equal dates a fixed order
    // across pages. Filtering makes a new array, so sorting leaves the store's order alone.
    const list = exec.store.data.referrals
      .map((r, i) => ({ r, i }))
      .filter(({ r }) => r.referrerClientId === clientId)
      .sort((a, b) => {
        const x = at(a.r);
        const y = at(b.r);
        // Runs before the direction is applied, so referrals without a reward date come last both
        // ascending and descending; two of them keep their stored order.
        if (x === null || y === null) return x === y ? a.i - b.i : x === null ? 1 : -1;
        // With dates 100 and 200, descending gives 200 - 100 = 100, a positive result that puts
        // the later one first.
        return (descending ? y - x : x - y) || a.i - b.i;
      })
      .map(({ r }) => r);
    return connection(list, args, referralView);
  },
};
