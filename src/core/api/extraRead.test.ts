/*
 * Checks which failed replies refusedAsUnknown takes to mean that the platform does not know a
 * name. Each case passes a hand-built result straight to the function and compares the boolean;
 * nothing is sent, and the session's set of refused documents is not touched.
 */
import type { BookingApiResult } from './clientApi';
import { refusedAsUnknown } from './extraRead';

/**
 * The first error's code and message are copied to the top level, but the verdict comes from the
 * messages in body.errors alone.
 */
const failed = (...errors: { code?: string; message: string }[]): BookingApiResult<unknown> => ({
  success: false, body: { data: null, errors }, errorCode: errors[0]?.code, errorMessage: errors[0]?.message,
});

describe('a refusal of an extra document as unknown', () => {
  it.each([
    { name: 'a field the type lacks', result: failed({ code: 'GRAPHQL_VALIDATION_FAILED', message: 'Cannot query field "dob" on type "Client".' }), unknown: true },
    { name: 'the same without a code, as a platform may word it', result: failed({ message: 'Cannot query field "order" on type "Appointment".' }), unknown: true },
    { name: 'an argument and a type it lacks', result: failed({ message: 'Unknown argument "first" on field "Client.vouchers".' }, { message: 'Unknown type "OrderProductLine".' }), unknown: true },
    { name: 'an unknown field beside another error', result: failed({ message: 'Cannot query field "dob" on type "Client".' }, { code: 'GRAPHQL_VALIDATION_FAILED', message: 'Int cannot represent non-integer value: "ten"' }), unknown: false },
    { name: 'a record that is not found', result: failed({ code: 'NOT_FOUND', message: 'Membership not found' }), unknown: false },
    { name: 'no reply at all', result: { success: false, body: null, errorCode: 'NETWORK_ERROR', errorMessage: 'fetch failed' }, unknown: false },
  ])('$name: $unknown', ({ result, unknown }) => {
    // In the mixed case the second message misses the pattern, so one of two matches still gives
    // false.
    expect(refusedAsUnknown(result)).toBe(unknown);
  });
});
