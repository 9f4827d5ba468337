/*
 * Entry page of the skin scanner, which decides between the login redirect, a spinner, a
 * coming-soon heading and the overview of scans. The choice rests on three inputs: whether this is
 * the current path, the auth state and the remote app settings.
 */
import { IonContent, IonPage } from '@ionic/react';
import { Navigate, useLocation } from 'react-router-dom';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { SKIN_SCAN_COMING_SOON, useAppSettings } from '../api/useAppSettings';
import { SkinScanOverview } from '../components/SkinScanOverview';
import { SkinScanSpinner } from '../components/SkinScanSpinner';
import '../components/skinScans.css';

export function SkinScanEntry() {
  const { pathname } = useLocation();
  // Only the exact scanner path counts, so the redirect cannot fire while a scan's detail page
  // lies on top of this one.
  const active = pathname === ROUTES.skinScanner;
  const { user, isLoading } = useAuth();
  const settings = useAppSettings();

  // The page hangs off the profile; a visitor who is not signed in is sent to sign in rather than left spinning.
  if (active && !isLoading && !user?.uid) return <Navigate to={ROUTES.login} replace />;

  let body;
  // The settings must arrive first, or the overview would flash up before a coming-soon notice.
  // The overview may mount before the user is known, but active stays false until there is a uid.
  if (settings.isPending) body = <SkinScanSpinner />;
  else if (settings.data?.skin_scan_status === SKIN_SCAN_COMING_SOON) body = <Heading heading="Coming Soon" align="center" marginTop="large" />;
  else body = <SkinScanOverview active={active && !!user?.uid} firstName={user?.firstName} />;

  return (
    <IonPage id="skin-scanner-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="skin-scan-content">{body}</IonContent>
    </IonPage>
  );
}

