import { escapeGraphQLString } from '../../core/api/escapeGraphQLString';

export interface AppointmentAddTagsReply {
  appointmentAddTags?: { success?: boolean | null } | null;
}

/** Tags a booked appointment; the one tag id stands as a single value of the list. */
export function appointmentAddTagsDocument(cartId: string, appointmentId: string, tagId: string): string {
  return (
    `mutation AppointmentAddTags { appointmentAddTags(input: { cartId: "${escapeGraphQLString(cartId)}", ` +
    `id: "${escapeGraphQLString(appointmentId)}", tagIds: "${escapeGraphQLString(tagId)}" }) { success } }`
  );
}
