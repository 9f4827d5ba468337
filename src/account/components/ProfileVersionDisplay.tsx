import { useAppVersion } from '../../core/config/appConfig';

/** The app's version line at the foot of the profile menu. */
export function ProfileVersionDisplay() {
  const version = useAppVersion();
  return <p className="mv-profile-version">MIREVALE v{version}</p>;
}
