/*
 * Defines the notification channels and creates them through the push plugin, in list order.
 */
import { push, type PushChannel } from '../../core/platform/push';

/** Android notification channels; 3 is the platform's default importance. */
export const PUSH_CHANNELS: readonly PushChannel[] = [
  {
    id: 'appointment_messages',
    name: 'Appointment Messages',
    description: 'These messages are sent based on your appointmeents. Including appointment reminders and after care notices',
    importance: 3,
  },
  {
    id: 'marketing_messages',
    name: 'Location Availability',
    description: 'These messages are sent when your favorite location has availability and special offers.',
    importance: 3,
  },
];

export async function createAndroidChannels(): Promise<void> {
  // Creates one channel at a time. A failure stops the loop and reaches the caller, so
  // initPushNotifications then reports "error" without having registered.
  for (const channel of PUSH_CHANNELS) await push.createChannel(channel);
}
