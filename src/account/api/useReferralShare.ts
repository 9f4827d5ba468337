/*
 * Returns one callback that takes a referral code and runs three steps in order: mark the user
 * document, log the analytics event, open the share sheet. A ref keeps a second tap from starting
 * the sequence again while the first is running.
 */
import { useCallback, useRef } from 'react';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { useAuth } from '../../core/auth/AuthContext';
import { settings } from '../../core/config/settings';
import { getDocumentDb } from '../../core/platform/documentDb';
import { shareContent } from '../../core/platform/native';
import { referralLink, referralShareText } from '../state/referralRules';

/** Opens the share sheet with the client's referral link; the share is noted on the user document. */
export function useReferralShare() {
  const { user } = useAuth();
  const { logEvent } = useAnalytics();
  const sharing = useRef(false);

  return useCallback(
    async (code: string) => {
      if (sharing.current) return;
      sharing.current = true;
      try {
        if (user?.uid) {
          // This inner try keeps a failed note from stopping the share; the failure is logged and
          // the steps go on.
          try {
            const db = await getDocumentDb();
            // Written before the sheet opens, so the flag does not tell whether the client
            // completed the share.
            await db.update('users', user.uid, { referralShared: true, updatedAt: db.serverTimestamp() });
          } catch (err) {
            console.warn('Referral: the share was not noted:', err instanceof Error ? err.message : String(err));
          }
        }
        await logEvent('app_user_referral_shared');
        await shareContent({ title: 'From Your Bestie 💌', text: referralShareText(), url: referralLink(settings.websiteBase, code) });
      } catch (err) {
        // A rejection from the event or the sheet ends here as a warning, so callers need not
        // handle one.
        console.warn('Referral: the share sheet did not open:', err instanceof Error ? err.message : String(err));
      } finally {
        // Released on failure as well, otherwise one failed attempt would block sharing until the
        // component is mounted again.
        sharing.current = false;
      }
    },
    [user?.uid, logEvent],
  );
}
