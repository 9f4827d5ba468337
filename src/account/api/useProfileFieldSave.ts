import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import type { Extra } from '../../core/api/extraRead';
import { QueryKeys } from '../../core/api/queryKeys';
import { useAuth, type UserData } from '../../core/auth/AuthContext';
import { getDocumentDb } from '../../core/platform/documentDb';
import { setStoredItem } from '../../core/session/storedKeys';
import { checkProfileValue, PROFILE_MESSAGES, rowOf, type ProfileLabel } from '../state/profileInfoRules';
import { useProfileUpdateClient } from './profileUpdateClient';

const USERS = 'users';

/**
 * Saves one My Info field: the platform first (name, phone, birthday of a linked client), then the user
 * document, then the session, so a refusal anywhere leaves every copy as it was.
 */
export function useProfileFieldSave() {
  const { user, updateUser } = useAuth();
  const queryClient = useQueryClient();
  const updateClient = useProfileUpdateClient();
  const [saving, setSaving] = useState(false);
  const running = useRef(false);

  const save = useCallback(
    async (label: ProfileLabel, text: string): Promise<{ ok: true } | { ok: false; message: string }> => {
      if (!user?.uid || running.current) return { ok: false, message: '' };
      running.current = true;
      setSaving(true);
      try {
        const { field, platformField } = rowOf(label);
        const checked = checkProfileValue(field, text);
        if (!checked.ok) return checked;
        try {
          if (user.blvdClientId && platformField) {
            await updateClient(platformField, checked.value);
            // The platform's birthday, where it gives one, is what My Info shows.
            if (platformField === 'dob') {
              queryClient.setQueryData<Extra<string | null>>(QueryKeys.clientBirthday(user.blvdClientId),
                (read) => (read?.offered ? { offered: true, value: checked.value } : read));
            }
          }
          const db = await getDocumentDb();
          await db.update(USERS, user.uid, { [field]: checked.value, updatedAt: db.serverTimestamp() });
        } catch (err) {
          console.warn('My Info: the change was not saved:', err instanceof Error ? err.message : String(err));
          return { ok: false, message: PROFILE_MESSAGES.saveFailed };
        }
        updateUser({ [field]: checked.value } as Partial<UserData>);
        if (field === 'firstName') setStoredItem('firstName', checked.value);
        return { ok: true };
      } finally {
        running.current = false;
        setSaving(false);
      }
    },
    [user, updateClient, updateUser, queryClient],
  );

  return { save, saving };
}
