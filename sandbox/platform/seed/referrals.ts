import { seedUuid, urn } from '../ids.ts';
import type { ReferralRec } from '../model.ts';
import { MIA } from './clients.ts';

const FRIENDS = ['Avery', 'Blake', 'Camila', 'Dana', 'Elena', 'Farah', 'Gwen', 'Hana', 'Imani', 'Jade', 'Kira', 'Lena', 'Maren'];

/** More friends of the demo client, so her referrals fill more than one page; the last two have no reward yet. */
export function seedMoreReferrals(now: number): ReferralRec[] {
  return FRIENDS.map((name, i) => {
    const earned = i < FRIENDS.length - 2;
    return {
      id: urn('Referral', seedUuid(`referral:more:${name.toLowerCase()}`)), referrerClientId: MIA.clientId, clientFirstName: name,
      rewardCents: earned ? (i % 4 === 3 ? 2000 : 1000) : null,
      rewardCreatedAt: earned ? new Date(now - (300 - i * 20) * 86400000).toISOString() : null,
    };
  });
}
