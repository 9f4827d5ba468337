import { escapeHtml } from '../../core/format/escapeHtml';
import { sendAdminProxyEmail, type EmailFormData, type EmailRequestOutcome } from '../../core/api/adminProxyEmail';
import type { Extra } from '../../core/api/extraRead';
import { adminProxyUrl, settings } from '../../core/config/settings';
import { formatLocationName } from '../../core/format/formatLocationName';
import { formatMembershipDate } from '../state/membershipDisplay';
import type { Membership } from './useMembership';

export type MembershipRequestKind = 'pause' | 'cancel';

const WORDING: Record<MembershipRequestKind, { action: string; dateLabel: string; closing: string; subject: string; callType: 'membership_pause' | 'membership_cancel' }> = {
  pause: {
    action: 'has requested to pause their membership.',
    dateLabel: 'Pause Request Date:',
    closing: 'Please reach out to the client within 2 business days to process the pause request.',
    subject: 'MIREVALE App - Member Pause Request for ',
    callType: 'membership_pause',
  },
  cancel: {
    action: 'has requested to cancel their membership.',
    dateLabel: 'Cancellation Date:',
    closing: 'Please reach out to the client within 2 business days to process the cancellation.',
    subject: 'MIREVALE App - Member Cancellation Request for ',
    callType: 'membership_cancel',
  },
};


// A line break in a subject would start a new mail header; every control character becomes a blank.
// eslint-disable-next-line no-control-regex
export const singleLine = (text: string): string => text.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/ {2,}/g, ' ').trim();

/** The device's own calendar date, "YYYY-MM-DD": the day the client made the request. */
export function localDateText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/** Who receives the request: the mailbox the platform names for the membership, else the spa's configured one. */
export const membershipRequestRecipient = (mailbox: Extra<string | null>): string =>
  (mailbox.offered && mailbox.value) || settings.contactMailbox;

/**
 * The e-mail form of a pause or cancellation request. It names the membership (plan, id, start date) and, when the
 * platform names it, its spa, so staff find the one meant among a client's memberships.
 */
export function membershipRequestForm(
  kind: MembershipRequestKind, membership: Membership, requestDate: string, to: string, spa: string | null = null,
): EmailFormData {
  const w = WORDING[kind];
  const client = membership.client ?? {};
  const firstName = client.firstName ?? '';
  const lastName = client.lastName ?? '';
  const line = (label: string, value: string) => `<strong>${label}</strong> ${escapeHtml(value)}`;
  const facts = [
    line('Membership Name:', membership.name ?? ''),
    line('Membership ID:', membership.id),
    line('Start Date:', formatMembershipDate(membership.startOn)),
    ...(spa ? [line('Spa:', formatLocationName(spa))] : []),
    line(w.dateLabel, requestDate),
  ];
  const msg = [
    `<p>${escapeHtml(firstName)} ${escapeHtml(lastName)} ${w.action}</p>`,
    `<p>${facts.join('<br>')}</p>`,
    `<p>${w.closing}</p>`,
  ].join('');
  return {
    first_name: firstName,
    last_name: lastName,
    email: client.email ?? '',
    phone: client.mobilePhone ?? '',
    msg,
    subject: singleLine(`${w.subject}${firstName} ${lastName}`),
    to,
    test_send: false,
  };
}

/** Sends the request to `to` through the website's proxy; raises, with its outcome unknown, only when no reply came. */
export function sendMembershipRequest(
  kind: MembershipRequestKind, membership: Membership, to: string, spa: string | null, now: Date = new Date(),
): Promise<EmailRequestOutcome> {
  const form = membershipRequestForm(kind, membership, localDateText(now), to, spa);
  return sendAdminProxyEmail(adminProxyUrl(), WORDING[kind].callType, form);
}
