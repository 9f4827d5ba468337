/*
 * Shows the signed-in client's details as a list of rows and lets them be changed one at a time in
 * a modal sheet. Tapping a row runs edit, which copies the value on show into the sheet's state;
 * the field editor changes that state and submit hands it to save. Success closes the sheet, while
 * a failure's message is shown inside it. The birthday can come from two places, so it is worked
 * out once and used by both the row and the date picker.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState } from 'react';
import { Link, useLocation } from 'react-router-dom';
import { extraShown } from '../../core/api/extraRead';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { useClientBirthday } from '../api/useClientBirthday';
import { useProfileFieldSave } from '../api/useProfileFieldSave';
import { ProfileFieldEditor } from '../components/ProfileFieldEditor';
import { ProfileInfoRow } from '../components/ProfileInfoRow';
import { isoDateOf, PROFILE_ROWS, shownBirthday, shownValue, type ProfileLabel } from '../state/profileInfoRules';
import './profile.css';

/**
 * The sheet's content is drawn only while a label is set, so the label outlives the close by this
 * long and the sheet does not go blank at once.
 */
const CLEAR_LABEL_MS = 100;
/**
 * The day in UTC as YYYY-MM-DD, the first ten characters of the ISO string.
 */
const today = () => new Date().toISOString().slice(0, 10);

/** The signed-in client's details, each editable in a sheet but the e-mail. */
export function ProfileInfo() {
  const { user } = useAuth();
  // Ionic can keep a page mounted after the client moves on, so the path decides whether the
  // birthday is read.
  const active = useLocation().pathname === ROUTES.profileInfo;
  const birthdayRead = useClientBirthday({ enabled: active });
  const { save, saving } = useProfileFieldSave();
  const [label, setLabel] = useState<ProfileLabel | null>(null);
  const [text, setText] = useState('');
  const [open, setOpen] = useState(false);
  const [picker, setPicker] = useState('');
  const [error, setError] = useState<string | null>(null);
  const clearTimer = useRef<number | undefined>(undefined);
  // The birthday saved on the platform's record, where the platform gives it; else the one the app keeps.
  const platformBirthday = extraShown(birthdayRead);
  // An empty platform value falls through to the app's own date as well, and with neither the
  // result is an empty string.
  const birthday = (platformBirthday.kind === 'value' && platformBirthday.value) || (user?.dateOfBirth ?? '');

  const edit = (row: ProfileLabel, shown: string) => {
    // A clear still pending from a close under 100 ms ago would otherwise wipe the label set below
    // and empty the sheet just opened.
    window.clearTimeout(clearTimer.current);
    setLabel(row);
    setText(shown);
    setError(null);
    // The picker needs a plain date, so a birthday such as 1990-04-12T00:00:00Z is cut to
    // 1990-04-12. Without a usable one it starts at today, while the text stays as shown.
    if (row === 'BIRTHDAY') setPicker(isoDateOf(birthday) ? birthday.slice(0, 10) : today());
    setOpen(true);
  };

  const close = () => {
    setOpen(false);
    setError(null);
    clearTimer.current = window.setTimeout(() => setLabel(null), CLEAR_LABEL_MS);
  };

  const submit = async () => {
    // A second tap while a save is running is dropped here.
    if (!label || saving) return;
    setError(null);
    const outcome = await save(label, text);
    // Only success closes the sheet; after a failure it stays open with the typed text, ready for
    // another try.
    if (outcome.ok) close();
    else if (outcome.message) setError(outcome.message);
  };

  return (
    <IonPage id="profile-info-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="mv-account-content">
        <Heading heading="My Info" marginBottom="small" />
        {PROFILE_ROWS.map((row) => {
          // The birthday row shows the merged date, not the user's own field, and this same string
          // is what the sheet starts from.
          const shown = row.field === 'dateOfBirth' ? (birthday ? shownBirthday(birthday) : '') : shownValue(user, row.field);
          return (
            <div key={row.label}>
              <ProfileInfoRow label={row.label} value={shown}
                onEdit={row.label === 'EMAIL' ? undefined : () => edit(row.label, shown)} />
              {row.field === 'dateOfBirth' && platformBirthday.kind === 'failed' && (
                <LoadRetry compact what="the birthday on your spa record" busy={birthdayRead.isFetching} onRetry={() => void birthdayRead.refetch()} />
              )}
            </div>
          );
        })}
        <Link className="mv-profile-link" to={ROUTES.support}>DELETE MY PERSONAL INFORMATION</Link>
        <AppModal isOpen={open} onDidDismiss={close}>
          {label && (
            <div className="mv-profile-sheet">
              <Heading heading={`EDIT ${label}`} marginBottom="small" />
              {error && <p className="mv-profile-sheet__error" role="alert">{error}</p>}
              <ProfileFieldEditor label={label} text={text} onText={setText} pickerValue={picker} onPicker={setPicker} />
              <div className="mv-profile-sheet__buttons">
                <AppButton fill="outline" disabled={saving} onClick={close}>Cancel</AppButton>
                <AppButton disabled={saving} onClick={() => void submit()}>{saving ? 'Saving...' : 'Save'}</AppButton>
              </div>
            </div>
          )}
        </AppModal>
      </IonContent>
    </IonPage>
  );
}
