import type { FailureWording } from '../../core/errors/failureWords';

/** Membership alerts name the work before the platform's refusal; a pending checkout's notice is already worded. */
export const MEMBERSHIP_WORDING: FailureWording = { namesWork: true, ownWords: ['CHECKOUT_PENDING'] };
