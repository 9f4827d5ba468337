/*
 * Lists the account pages and starts two flows, memberships and gift cards, which share storage
 * keys with the rest of the app and therefore wipe them first. The membership status is requested
 * on mount and its promise kept in a ref. The effect uses the answer for the row's title, and
 * openMembership awaits the same promise to choose its destination, so an early tap needs no
 * second request.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router-dom';
import { useLogout } from '../../core/auth/useLogout';
import { ROUTES } from '../../core/config/paths';
import { clearGiftCardFlowStorage, resetFlowStorage, setFlowType } from '../../core/session/storedKeys';
import { AppButton } from '../../core/widgets/AppButton';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { useGiftCardCartSetup } from '../../giftcards/api/useGiftCardCartSetup';
import { useMembershipStatus, type MembershipStatus } from '../../memberships/api/useMembershipStatus';
import { ProfileSettingRow } from '../components/ProfileSettingRow';
import { ProfileVersionDisplay } from '../components/ProfileVersionDisplay';
import { membershipRowTitle, PROFILE_LINK_ROWS, PROFILE_TAIL_ROWS } from '../state/profileMenuRows';
import './profile.css';

/**
 * Past due still counts as a member, so such a client reaches the existing membership and not the
 * sales page.
 */
const isMemberOf = (s: MembershipStatus) => s.hasActiveMembership || s.hasPastDueMembership;

/** The account menu of the third tab. */
export function Profile() {
  const navigate = useNavigate();
  const { logout, isLoading } = useLogout();
  const { getMembershipStatus } = useMembershipStatus();
  const { setupGiftCardCart } = useGiftCardCartSetup();
  const [isMember, setIsMember] = useState(false);
  // The membership row waits for this answer before it picks the list or the sales page.
  const status = useRef<Promise<MembershipStatus> | null>(null);
  // A ref and not state, because a second tap can come before a re-render and must already see the
  // flag.
  const openingMembership = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state on a page that is gone.
    let live = true;
    const pending = getMembershipStatus();
    status.current = pending;
    void pending.then((s) => live && setIsMember(isMemberOf(s)));
    return () => {
      live = false;
    };
    // Read once per mount of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openMembership = async () => {
    if (openingMembership.current) return;
    openingMembership.current = true;
    try {
      // The fallback request covers a tap before the effect has stored its promise. An answer that
      // has already arrived is simply reused.
      const member = isMemberOf(await (status.current ?? getMembershipStatus()));
      setIsMember(member);
      // Reset first, then write: in the opposite order the reset could take the new flow type with
      // it.
      resetFlowStorage();
      setFlowType('membership_flow');
      navigate(member ? ROUTES.memberships : ROUTES.membershipSales, { state: { from: 'profile' } });
    } finally {
      // Released on failure too; otherwise one failed status read would leave the row dead until
      // the page mounts again.
      openingMembership.current = false;
    }
  };

  const startGiftCards = () => {
    // Both wipes come before the new flow type and the cart setup, so nothing of an earlier
    // purchase leaks into this one. The entry route and label tell the gift-card pages that the
    // client came from the profile.
    resetFlowStorage();
    clearGiftCardFlowStorage();
    setFlowType('gift_card_flow');
    setupGiftCardCart({ entryRoute: ROUTES.profile, entryLabel: 'Profile' });
  };

  return (
    <IonPage id="profile-page">
      <BackButtonHeader defaultHref={ROUTES.home} />
      <IonContent className="mv-account-content">
        <nav className="mv-profile-menu" aria-label="Profile">
          <ProfileSettingRow title="My Info" path={ROUTES.profileInfo} noTopBorder />
          <ProfileSettingRow title={membershipRowTitle(isMember)} onClick={() => void openMembership()} />
          {PROFILE_LINK_ROWS.map((row) => (
            <ProfileSettingRow key={row.title} title={row.title} path={row.path} />
          ))}
          <ProfileSettingRow title="Gift Cards" path={ROUTES.giftCardSales} onClick={startGiftCards} />
          {PROFILE_TAIL_ROWS.map((row) => (
            <ProfileSettingRow key={row.title} title={row.title} path={row.path} />
          ))}
        </nav>
        <AppButton fill="outline" marginTop="large" disabled={isLoading} onClick={() => void logout()}>
          {isLoading ? 'Logging out...' : 'Logout'}
        </AppButton>
        <TextRingSpinner isOpen={isLoading} />
        <ProfileVersionDisplay />
      </IonContent>
    </IonPage>
  );
}
