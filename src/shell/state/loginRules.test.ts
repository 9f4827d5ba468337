/*
 * Checks that syncedUid returns the hosted user's id only when the reply names that same user and
 * a client, and throws the matching message otherwise.
 */
import { ACCOUNT_MISMATCH, NO_CLIENT_ID_MESSAGE, syncedUid } from './loginRules';

describe('syncedUid', () => {
  const CLIENT = 'urn:blvd:Client:00000000-0000-4000-8000-000000001001';
  it.each([
    { name: 'the hosted user itself', reply: { auth_uid: 'uid-1', blvd_client_id: CLIENT }, result: 'uid-1' },
    { name: 'another hosted user', reply: { auth_uid: 'uid-2', blvd_client_id: CLIENT }, error: ACCOUNT_MISMATCH },
    { name: 'no hosted user', reply: { blvd_client_id: CLIENT }, error: NO_CLIENT_ID_MESSAGE },
    { name: 'no client', reply: { auth_uid: 'uid-1' }, error: NO_CLIENT_ID_MESSAGE },
  ])('a reply naming $name', ({ reply, result, error }) => {
    // Rows carry either an error or a result, never both.
    if (error) expect(() => syncedUid(reply, 'uid-1')).toThrow(error);
    else expect(syncedUid(reply, 'uid-1')).toBe(result);
  });
});
