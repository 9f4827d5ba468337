import { DateTime } from 'luxon';
import type { BookingApiResult } from '../../core/api/useBookingApi';
import { getDocumentDb } from '../../core/platform/documentDb';
import { getHostedAuth } from '../../core/platform/hostedAuth';
import type { BookedAppointmentReply } from './bookedAppointment';

export const PUSH_NOTIFICATIONS_COLLECTION = 'pushNotifications';

/** A notification sent around a booked visit; `daysOffset` is negative for days before it. */
export interface PostBookingTemplate {
  daysOffset: number;
  title: string;
  message: string;
  data: Record<string, unknown>;
  type: string;
}

/** No notification follows a booking yet. */
export const POST_BOOKING_TEMPLATES: readonly PostBookingTemplate[] = [];

/** The visit's start moved by whole calendar days in the phone's zone. */
function sendAtFor(startAt: string, daysOffset: number): Date {
  const start = DateTime.fromISO(startAt);
  if (!start.isValid) throw new Error(`Unreadable appointment start: ${startAt}`);
  return start.plus({ days: daysOffset }).toJSDate();
}

/**
 * One "pushNotifications" document per template for the signed-in user, written in one batch that nobody
 * waits for. Nothing is written without a booked appointment or a signed-in user.
 */
export async function schedulePostBookingNotificationsFor(
  result: BookingApiResult<BookedAppointmentReply>,
  templates: readonly PostBookingTemplate[],
): Promise<void> {
  const appointment = result.success ? result.body?.data?.appointment : null;
  if (!appointment?.appointmentServices) {
    console.log('BookingConfirmation: no booked appointment, no notifications scheduled');
    return;
  }
  const user = (await getHostedAuth()).currentUser();
  if (!user) {
    console.log('BookingConfirmation: nobody signed in, no notifications scheduled');
    return;
  }
  if (templates.length === 0) return;
  const db = await getDocumentDb();
  const batch = db.batch();
  for (const template of templates) {
    batch.add(PUSH_NOTIFICATIONS_COLLECTION, {
      userId: user.uid,
      appointmentId: appointment.id,
      title: template.title,
      message: template.message,
      data: template.data,
      type: template.type,
      status: 'pending',
      sendAt: sendAtFor(appointment.startAt, template.daysOffset),
    });
  }
  batch.commit().then(
    () => console.log(`BookingConfirmation: ${templates.length} notification(s) scheduled`),
    (err: unknown) => console.warn('BookingConfirmation: scheduling the notifications failed:', err),
  );
}
