/*
 * Adds one document per call, holding the contact, the user and client ids known at that moment,
 * or null, and a server timestamp. A failure is logged and thrown on, so the caller has to handle
 * it.
 */
import type { UserData } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { readClientId } from '../../core/session/sessionIds';

export const QUIZ_RESPONSES_COLLECTION = 'facialQuizResponses';

export interface QuizContact {
  firstName: string;
  lastName: string;
  email: string;
}

/** Records who took the quiz (the answers go only to the webhook); returns the new document's id. */
export async function saveQuizResponse(contact: QuizContact, user: Pick<UserData, 'uid'> | null | undefined): Promise<string> {
  try {
    const db = await getDocumentDb();
    // Without the await here a failed write would reject outside this try, and the catch would not
    // log it.
    return await db.add(QUIZ_RESPONSES_COLLECTION, {
      authUserId: user?.uid || null,
      blvdClientId: readClientId() || null,
      firstName: contact.firstName,
      lastName: contact.lastName,
      email: contact.email,
      submittedAt: db.serverTimestamp(),
    });
  } catch (err) {
    console.error('Error saving quiz response: ', err);
    throw err;
  }
}
