/*
 * Tests which push notification documents get written after a booking, using the sandbox platform
 * instead of hand-made replies. Each case asks the sandbox for an appointment, turns the answer
 * into the result shape the scheduler takes, and then reads the sandbox's record of document
 * writes. The scheduler does not wait for its batch, so the cases poll or pause before they judge
 * the writes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, demoAccounts } from '../../../sandbox/local/seed';
import { anAppointment } from '../../../sandbox/platform/fixtures';
import { platformStoreOf } from '../../../sandbox/platform/store';
import { clientApi, clientCredential, nowSeconds } from '../../../sandbox/platform/testSupport';
import type { BookingApiResult } from '../../core/api/useBookingApi';
import { getHostedAuth } from '../../core/platform/hostedAuth';
import { testSandbox } from '../../test/sandbox';
import { bookedAppointmentDocument, type BookedAppointmentReply } from './bookedAppointment';
import { POST_BOOKING_TEMPLATES, schedulePostBookingNotificationsFor, type PostBookingTemplate } from './postBookingNotifications';

const mia = demoAccounts()[0];
/**
 * An offset of -1 turns the fixture's start of 15 July 19:30 UTC into a send time of 14 July 19:30
 * UTC.
 */
const DAY_BEFORE: PostBookingTemplate = { daysOffset: -1, title: 'See you tomorrow', message: 'Your facial is tomorrow.', data: { view: 'upcoming' }, type: 'reminder' };

/** The platform's own answer to the confirmation's appointment request. */
async function bookedAppointmentResult(refused = false): Promise<BookingApiResult<BookedAppointmentReply>> {
  const sb = testSandbox();
  const appointment = anAppointment({ clientId: mia.clientId, startAt: Date.parse('2026-07-15T19:30:00Z') });
  platformStoreOf(sb.shared).data.appointments.push(appointment);
  // The appointment stays in the store; the injected fault alone makes the request fail.
  if (refused) sb.ctx.faults.add({ kind: 'graphql_error', operation: 'appointment', code: 'NOT_FOUND', message: 'Appointment not found' });
  const reply = await clientApi(sb)<BookedAppointmentReply>(bookedAppointmentDocument(appointment.id), clientCredential(sb.ctx.env, mia.clientId, nowSeconds(sb)));
  const error = reply.body.errors?.[0];
  // GraphQL reports a refusal inside the reply body, so the first error decides between the failed
  // and the successful result.
  return error ? { success: false, body: reply.body, errorCode: error.code, errorMessage: error.message } : { success: true, body: reply.body };
}

/**
 * Reads the records anew on each call, which lets the poll below see a write that lands later.
 */
const notificationWrites = () => testSandbox().ctx.records.documentWrites.filter((w) => w.path.startsWith('pushNotifications/'));

// Without this sign-out, the case with no signed-in user could inherit mia's session from an
// earlier test.
afterEach(async () => {
  await (await getHostedAuth()).signOut();
});

describe('schedulePostBookingNotificationsFor', () => {
  it('writes one pending document per template for the signed-in user, sent the given days before the visit', async () => {
    await (await getHostedAuth()).signIn(mia.email, DEMO_PASSWORD);
    const result = await bookedAppointmentResult();

    await schedulePostBookingNotificationsFor(result, [DAY_BEFORE]);

    await expect.poll(() => notificationWrites()).toHaveLength(1);
    expect(notificationWrites()[0].data).toEqual({
      userId: mia.uid,
      appointmentId: result.body?.data?.appointment?.id,
      title: DAY_BEFORE.title,
      message: DAY_BEFORE.message,
      data: DAY_BEFORE.data,
      type: 'reminder',
      status: 'pending',
      sendAt: { __type: 'timestamp', value: '2026-07-14T19:30:00.000Z' },
    });
  });

  it.each([
    { name: 'no signed-in user', signedIn: false, failed: false, templates: [DAY_BEFORE] },
    { name: 'a failed appointment request', signedIn: true, failed: true, templates: [DAY_BEFORE] },
    { name: 'the app\'s own template list', signedIn: true, failed: false, templates: POST_BOOKING_TEMPLATES },
  ])('writes nothing with $name', async ({ signedIn, failed, templates }) => {
    if (signedIn) await (await getHostedAuth()).signIn(mia.email, DEMO_PASSWORD);
    const result = await bookedAppointmentResult(failed);
    // Confirms the setup, so that an empty write list comes from the intended cause.
    expect(result.success).toBe(!failed);

    await schedulePostBookingNotificationsFor(result, templates);

    // Gives an unawaited commit 50 ms to show up; checking at once could pass too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(notificationWrites()).toEqual([]);
  });
});
