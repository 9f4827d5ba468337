/*
 * Plays the app's account API in memory: it ties hosted sign-in users to booking-platform clients
 * and keeps their profiles. A new account is validated by preflight, then create verifies the ID
 * token, obtains a client id and stores the link along with the user document. Later, sync looks
 * up that link and settles a differing e-mail address. Failures are thrown as AccountError, whose
 * code determines the HTTP status. Call reset before first use, because the constructor seeds no
 * demo links.
 */
import { randomUUID } from 'node:crypto';
import type { AuthStore } from './authStore.ts';
import type { DocumentStore, AppliedWrite } from './documents.ts';
import { demoAccounts, tenDigits, userProfileDocument } from './seed.ts';

/** Error codes of the account operations and their HTTP status. */
export const ACCOUNT_STATUS: Record<string, number> = {
  BLVD_ACTIVE_CLIENT_NOT_FOUND: 404,
  ACCOUNT_EMAIL_EXISTS: 409,
  ACCOUNT_CREATE_IN_PROGRESS: 409,
  AUTH_TOKEN_INVALID: 401,
  ACCOUNT_VALIDATION_FAILED: 422,
  PASSWORD_TOO_SHORT: 422,
  PHONE_INVALID: 422,
  DOB_REQUIRED: 422,
  DOB_INVALID: 422,
  DOB_IN_FUTURE: 422,
  DOB_UNDERAGE: 422,
  DOB_OUT_OF_RANGE: 422,
};

export class AccountError extends Error {
  constructor(readonly code: string, message: string) { super(message); }
  /**
   * A code missing from the table gives 500, as ACCOUNT_REQUEST_FAILED in create does.
   */
  get status(): number { return ACCOUNT_STATUS[this.code] ?? 500; }
}

export interface Profile {
  firstName: string; lastName: string; email: string; phone: string; dateOfBirth: string;
  streetAddress: string; cityAddress: string; stateAddress: string; zipCodeAddress: string;
}

/** The app API's link of a hosted user to a booking-platform client. */
export interface AccountLink { uid: string; clientId: string; platformEmail: string; profile: Profile }

/** Input of the platform's client creation hook ("platform.createClient" in the shared map). */
export interface NewPlatformClient {
  firstName: string; lastName: string; email: string; phone: string | null; dateOfBirth: string | null;
}
/**
 * The result is unknown because hooks may return a promise, a bare id or an object; create awaits
 * it and clientIdOf picks out the id.
 */
export type CreatePlatformClient = (input: NewPlatformClient) => unknown;

const emptyProfile = (email: string): Profile => ({
  firstName: '', lastName: '', email, phone: '', dateOfBirth: '', streetAddress: '', cityAddress: '', stateAddress: '', zipCodeAddress: '',
});

const EMAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Missing and non-string values become "", so the checks below treat them as not filled in.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const orNull = (v: unknown): string | null => (text(v) === '' ? null : text(v));

/** Whole years from a yyyy-MM-dd birth date to today (UTC calendar date). */
function checkBirthDate(value: unknown, nowMs: number): void {
  const dob = text(value);
  if (!dob) throw new AccountError('DOB_REQUIRED', 'Date of birth is required.');
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dob);
  // Date.UTC counts months from 0 and rolls impossible dates over: 2023-02-30 becomes 2 March, so
  // the month comparison below rejects it.
  const d = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  if (!m || !d || d.getUTCMonth() !== +m[2] - 1 || d.getUTCDate() !== +m[3]) {
    throw new AccountError('DOB_INVALID', 'Please enter a valid date of birth.');
  }
  const today = new Date(nowMs);
  const todayKey = today.toISOString().slice(0, 10);
  // yyyy-MM-dd strings sort in date order, so comparing text is enough. Today's date itself is
  // refused.
  if (dob >= todayKey) throw new AccountError('DOB_IN_FUTURE', 'Date of birth must be in the past.');
  let age = today.getUTCFullYear() - +m[1];
  // Takes a year off when the birthday is still to come. On 2024-03-10 a birth date of 2011-03-11
  // gives 13, then "03-10" < "03-11" makes it 12, which is refused.
  if (todayKey.slice(5) < dob.slice(5)) age -= 1;
  if (age < 13) throw new AccountError('DOB_UNDERAGE', 'You must be at least 13 years old to create an account.');
  if (age > 150) throw new AccountError('DOB_OUT_OF_RANGE', 'Please enter a valid birth year.');
}

function checkNames(b: Record<string, unknown>): void {
  if (text(b.first_name).length < 2 || text(b.last_name).length < 2) {
    throw new AccountError('ACCOUNT_VALIDATION_FAILED', 'First and last name must be at least 2 characters.');
  }
}

function checkPhone(value: unknown, required: boolean): void {
  const phone = text(value);
  // An empty optional phone passes, but one that is given must be bare digits; "(303) 555-0100"
  // fails.
  if ((required || phone !== '') && !/^\d{10}$/.test(phone)) throw new AccountError('PHONE_INVALID', 'Phone number must be exactly 10 digits.');
}

/**
 * Accepts a non-empty string or an object, preferring clientId over id. Null means that the hook
 * gave no usable id, which create turns into a failure.
 */
const clientIdOf = (made: unknown): string | null => {
  if (typeof made === 'string' && made) return made;
  if (typeof made === 'object' && made !== null) {
    const r = made as { clientId?: unknown; id?: unknown };
    if (typeof r.clientId === 'string' && r.clientId) return r.clientId;
    if (typeof r.id === 'string' && r.id) return r.id;
  }
  return null;
};

export class AccountService {
  /**
   * Keyed by the hosted user's uid, so a user has at most one link.
   */
  private links = new Map<string, AccountLink>();
  /**
   * Replies of successful creates by idempotency key; failures are not kept.
   */
  private replies = new Map<string, unknown>();
  /** Clients made here when no platform hook is registered. */
  readonly ownClients: (NewPlatformClient & { clientId: string })[] = [];

  /**
   * Stores and hook are passed as functions and fetched at each use, so one that is registered or
   * replaced later is picked up.
   */
  constructor(
    private readonly auth: () => AuthStore,
    private readonly db: () => DocumentStore,
    private readonly createClient: () => CreatePlatformClient | undefined,
    private readonly nowMs: () => number,
    private readonly onWrites: (w: AppliedWrite[]) => void,
  ) {}

  reset(): void {
    this.links.clear();
    this.replies.clear();
    // Emptied in place because the field is readonly and outside holders may keep the same array.
    this.ownClients.length = 0;
    for (const a of demoAccounts()) {
      this.links.set(a.uid, {
        uid: a.uid, clientId: a.clientId, platformEmail: a.email,
        profile: { ...emptyProfile(a.email), firstName: a.firstName, lastName: a.lastName, phone: a.phone, dateOfBirth: a.dateOfBirth },
      });
    }
  }

  listLinks(): Omit<AccountLink, 'profile'>[] {
    return [...this.links.values()].map(({ uid, clientId, platformEmail }) => ({ uid, clientId, platformEmail }));
  }

  /** Control: relink (clientId), change the platform's e-mail, or unlink (clientId null). */
  setLink(uid: string, change: { clientId?: string | null; platformEmail?: string }): void {
    const account = this.auth().findByUid(uid);
    if (!account) throw new AccountError('AUTH_TOKEN_INVALID', 'No such hosted user');
    // Unlinking returns at once, so a platformEmail sent in the same change is ignored.
    if (change.clientId === null) { this.links.delete(uid); return; }
    // A user without a link gets a blank one, which is stored only if this change also supplies a
    // client id.
    const link = this.links.get(uid) ?? {
      uid, clientId: '', platformEmail: account.email,
      profile: emptyProfile(account.email),
    };
    if (typeof change.clientId === 'string') link.clientId = change.clientId;
    // emailTaken compares addresses exactly and preflight hands it a lower-cased one, so this side
    // is lower-cased as well.
    if (typeof change.platformEmail === 'string') link.platformEmail = change.platformEmail.toLowerCase();
    if (!link.clientId) throw new AccountError('BLVD_ACTIVE_CLIENT_NOT_FOUND', 'A link needs a client id');
    this.links.set(uid, link);
  }

  sync(b: Record<string, unknown>) {
    const account = this.verify(b.id_token);
    const decision = b.email_change_decision;
    if (decision !== undefined && decision !== 'yes' && decision !== 'no') {
      throw new AccountError('ACCOUNT_VALIDATION_FAILED', 'email_change_decision must be "yes" or "no".');
    }
    const link = this.links.get(account.uid);
    if (!link || !link.clientId) throw new AccountError('BLVD_ACTIVE_CLIENT_NOT_FOUND', 'No active booking client was found for this account.');
    let email = account.email;
    const differs = link.platformEmail !== account.email;
    if (differs && decision === 'yes') {
      email = link.platformEmail;
      this.auth().setEmail(account.uid, email);
      link.profile.email = email;
      // The new address goes to the hosted account, the link's profile and the user document
      // alike. The document must be written before reply runs, because its fields override the
      // profile there; merge leaves its other fields alone.
      this.onWrites(this.db().commit([{ op: 'set', collection: 'users', id: account.uid, merge: true, data: { email, updatedAt: { __op: 'serverTimestamp' } } }]));
    }
    const asking = differs && decision === undefined;
    return {
      ...this.reply(link, email),
      sync_flags: {
        email_change: {
          requires_confirmation: asking,
          message: asking ? 'The spa has a different email address on file for you. Update your Mirevale account to match?' : '',
        },
      },
    };
  }

  /**
   * Stores nothing. The first failing check throws, so the order here decides which error a form
   * with several mistakes gets; the address lookup comes last, once the input is well formed.
   */
  preflight(b: Record<string, unknown>) {
    const email = text(b.email).toLowerCase();
    if (!EMAIL_FORM.test(email)) throw new AccountError('ACCOUNT_VALIDATION_FAILED', 'Please enter a valid email address.');
    if (typeof b.password !== 'string' || b.password.length < 6) throw new AccountError('PASSWORD_TOO_SHORT', 'Password must be at least 6 characters.');
    checkNames(b);
    checkPhone(b.phone, true);
    checkBirthDate(b.date_of_birth, this.nowMs());
    if (this.emailTaken(email)) throw new AccountError('ACCOUNT_EMAIL_EXISTS', 'An account with this email already exists.');
    return { email, checks: 'passed' };
  }

  /** Create is idempotent per key: a repeated key answers the first success again. */
  async create(b: Record<string, unknown>, idempotencyKey: string | null) {
    // This has to precede the checks below: after a first success the link exists, and a retry
    // would otherwise be refused as ACCOUNT_EMAIL_EXISTS.
    if (idempotencyKey && this.replies.has(idempotencyKey)) return this.replies.get(idempotencyKey);
    const account = this.verify(b.id_token);
    checkNames(b);
    // Phone and birth date are optional here, unlike in preflight, but are still checked when
    // given.
    checkPhone(b.phone, false);
    if (text(b.date_of_birth) !== '') checkBirthDate(b.date_of_birth, this.nowMs());
    // The caller's own hosted user already holds this address, so its uid is left out of the
    // search; an existing link for it still counts as a duplicate.
    if (this.links.has(account.uid) || this.emailTaken(account.email, account.uid)) {
      throw new AccountError('ACCOUNT_EMAIL_EXISTS', 'An account with this email already exists.');
    }
    const input: NewPlatformClient = {
      firstName: text(b.first_name), lastName: text(b.last_name), email: account.email,
      phone: orNull(b.phone) && tenDigits(text(b.phone)), dateOfBirth: orNull(b.date_of_birth),
    };
    const hook = this.createClient();
    // With a hook, only its id is accepted; without one, an id is made up and the client is kept
    // in ownClients.
    let clientId = hook ? clientIdOf(await hook(input)) : null;
    if (!hook) {
      clientId = `urn:blvd:Client:${randomUUID()}`;
      this.ownClients.push({ ...input, clientId });
    }
    // Thrown before anything is stored for this user, so a failed platform call leaves no link and
    // the request can be repeated.
    if (!clientId) throw new AccountError('ACCOUNT_REQUEST_FAILED', 'The booking platform did not create a client.');
    const profile: Profile = {
      firstName: input.firstName, lastName: input.lastName, email: account.email, phone: input.phone ?? '',
      dateOfBirth: input.dateOfBirth ?? '', streetAddress: text(b.street_address), cityAddress: text(b.city_address),
      stateAddress: text(b.state_address), zipCodeAddress: text(b.zip_code_address),
    };
    const link: AccountLink = { uid: account.uid, clientId, platformEmail: account.email, profile };
    this.links.set(account.uid, link);
    this.onWrites(this.db().commit([{
      op: 'set', collection: 'users', id: account.uid, merge: true,
      data: { ...userProfileDocument({ ...profile, clientId }), updatedAt: { __op: 'serverTimestamp' } },
    }]));
    const data = this.reply(link, account.email);
    // Saved only at the very end, so a key whose attempt failed can be used again.
    if (idempotencyKey) this.replies.set(idempotencyKey, data);
    return data;
  }

  private verify(idToken: unknown) {
    const account = this.auth().verifyIdToken(idToken);
    if (!account) throw new AccountError('AUTH_TOKEN_INVALID', 'The sign-in token is missing, invalid or expired.');
    return account;
  }

  /**
   * Looks at hosted users and at the links' platform addresses, since the two can differ after
   * setLink.
   */
  private emailTaken(email: string, exceptUid?: string): boolean {
    const hosted = this.auth().findByEmail(email);
    if (hosted && hosted.uid !== exceptUid) return true;
    return [...this.links.values()].some((l) => l.uid !== exceptUid && l.platformEmail === email);
  }

  /** The reply's data: the link with the stored profile (the user document's fields win). */
  private reply(link: AccountLink, email: string) {
    const doc = this.db().get('users', link.uid) ?? {};
    const userData: Record<string, unknown> = { ...link.profile, fcmToken: '' };
    // Only string fields of the document override the link's profile. An empty string wins too,
    // while a missing or non-string field leaves the profile's value in place.
    for (const k of [...Object.keys(link.profile), 'fcmToken']) if (typeof doc[k] === 'string') userData[k] = doc[k];
    return {
      auth_uid: link.uid,
      blvd_client_id: link.clientId,
      email,
      user_data: { boulevardClientID: link.clientId, ...userData },
    };
  }
}
