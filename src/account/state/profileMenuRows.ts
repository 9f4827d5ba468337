import { ROUTES } from '../../core/config/paths';

/** The profile menu's plain link rows, after My Info and the membership row (which decide at the tap). */
export const PROFILE_LINK_ROWS: readonly { title: string; path: string }[] = [
  { title: 'Wallet', path: ROUTES.profileWallet },
  { title: 'Skin Scans', path: ROUTES.skinScanner },
];

export const PROFILE_TAIL_ROWS: readonly { title: string; path: string }[] = [
  { title: "Let's Chat", path: ROUTES.profileChat },
  { title: 'Refer A Friend', path: ROUTES.referralProgram },
  { title: 'Legal', path: ROUTES.privacy },
];

export const membershipRowTitle = (isMember: boolean): string => (isMember ? 'Membership Details' : 'Become A Member');
