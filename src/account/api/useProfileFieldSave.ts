import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { Extra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth, type UserData } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { DocumentDbError } from '../../core/platform/documentDbError';
import { setStoredItem } from '../../core/session/storedKeys';
import { checkProfileValue, platformValueOf, PROFILE_MESSAGES, rowOf, type ProfileField, type ProfileLabel } from '../state/profileInfoRules';
import { useProfileUpdateClient, type PlatformChange } from './profileUpdateClient';

const USERS = 'users';
// A write the database refused for what it is; trying it again would be refused again.
const DEFINITE = new Set(['permission-denied', 'not-found', 'invalid-argument', 'failed-precondition']);
const WRITE_PAUSES_MS = [300, 1000];

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Writes the field into the user document, again after a failure that may pass; true once it is written. */
async function writeUserField(uid: string, field: ProfileField, value: string): Promise<boolean> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      const db = await getDocumentDb();
      await db.update(USERS, uid, { [field]: value, updatedAt: db.serverTimestamp() });
      return true;
    } catch (err) {
      console.warn('My Info: the user document was not written:', err instanceof Error ? err.message : String(err));
      const definite = err instanceof DocumentDbError && DEFINITE.has(err.code);
      if (definite || attempt >= WRITE_PAUSES_MS.length) return false;
      await wait(WRITE_PAUSES_MS[attempt]);
    }
  }
}

const MESSAGE_OF: Record<Exclude<PlatformChange, 'saved'>, string> = { notSaved: PROFILE_MESSAGES.notReached, unknown: PROFILE_MESSAGES.unknown };

export type ProfileSaveOutcome = { ok: true } | { ok: false; message: string };

/**
 * Saves one My Info field. The platform's record is the truth: the change goes there first (name, phone,
 * birthday of a linked client), then to the user document, then to the session. A document that cannot be
 * written gets the platform's change sent back, so the platform, the document and the session end alike.
 */
export function useProfileFieldSave() {
  const { user, updateUser } = useAuth();
  const queryClient = useQueryClient();
  const updateClient = useProfileUpdateClient();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (label: ProfileLabel, text: string): Promise<ProfileSaveOutcome> => {
      if (!user?.uid || running.current) return { ok: false, message: '' };
      running.current = true;
      setSaving(true);
      const { field, platformField } = rowOf(label);
      const toPlatform = user.blvdClientId && platformField ? platformField : null;
      // What the app shows comes from the platform: the session and, for the birthday, its cached read.
      const show = (value: string) => {
        updateUser({ [field]: value } as Partial<UserData>);
        if (field === 'firstName') setStoredItem('firstName', value);
        if (toPlatform === 'dob') {
          queryClient.setQueryData<Extra<string | null>>(QueryKeys.clientBirthday(user.blvdClientId),
            (read) => (read?.offered ? { offered: true, value: value || null } : read));
        }
      };
      // What the platform held before: its own birthday where it was read, else the session's value.
      const earlierValue = () => {
        const read = toPlatform === 'dob' ? queryClient.getQueryData<Extra<string | null>>(QueryKeys.clientBirthday(user.blvdClientId)) : undefined;
        return read?.offered && read.value ? read.value : platformValueOf(user, field);
      };
      try {
        const checked = checkProfileValue(field, text);
        if (!checked.ok) return checked;
        if (toPlatform) {
          const change = await updateClient(toPlatform, checked.value);
          if (change !== 'saved') return { ok: false, message: MESSAGE_OF[change] };
        }
        if (await writeUserField(user.uid, field, checked.value)) {
          show(checked.value);
          return { ok: true };
        }
        if (!toPlatform) return { ok: false, message: PROFILE_MESSAGES.notReached };
        const sentBack = await updateClient(toPlatform, earlierValue()).catch(() => 'unknown' as const);
        if (sentBack === 'saved') return { ok: false, message: PROFILE_MESSAGES.notReached };
        // The platform keeps the change: the app shows it, and Save writes the document again.
        show(checked.value);
        return { ok: false, message: PROFILE_MESSAGES.notFinished };
      } catch (err) {
        console.warn('My Info: the platform refused the change:', err instanceof Error ? err.message : String(err));
        return { ok: false, message: PROFILE_MESSAGES.saveFailed };
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [user, updateClient, updateUser, queryClient],
  );

  return { save, saving };
}
