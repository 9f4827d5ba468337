/*
 * Renders the form with which a client asks for the deletion of account and data, and mails the
 * request to the configured contact mailbox. Nothing is deleted from here; submitting only sends a
 * mail through the same hook as the general contact form. The signed-in account goes along with
 * the typed fields, so the request names the account even when another address is typed.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { useContactEmailSend } from '../api/useContactEmailSend';
import { ContactEmailForm } from '../components/ContactEmailForm';
import { CONTACT_FAILED_TEXT, DELETION_MESSAGE, DELETION_UNKNOWN_TEXT, deletionFormData, TRY_AGAIN } from '../state/contactForms';
import './profile.css';

/**
 * Ends in a space because the mailbox address and a full stop are appended when it is rendered.
 */
const INTRO =
  "To have your Mirevale account deleted along with all related data from our servers, kindly complete the form provided underneath. Your deletion request will be addressed at the earliest convenience. Keep in mind - this step is final and irreversible. Should you have additional inquiries or worries about your account or data, don't hesitate to contact ";

/** The request to delete the client's account and data, mailed to the spa. */
export function ContactDataDeletion() {
  const { user, clientId, isAuthenticated } = useAuth();
  const { send, sending, sent, failed, unknown } = useContactEmailSend();
  // Null when nobody is signed in, and the form can still be sent then. The id from the auth
  // context wins; the one on the user is used only when the first is null or undefined.
  const account = isAuthenticated && user ? { clientId: clientId ?? user.blvdClientId, email: user.email } : null;
  // The message starts out prefilled, so the client need not write one, and the phone field is
  // left out.
  return (
    <IonPage id="data-deletion-page">
      <BackButtonHeader defaultHref={ROUTES.profileInfo} />
      <IonContent className="mv-account-content">
        <Heading heading="Data Deletion Request Form" subheading={`${INTRO}${settings.contactMailbox}.`} marginBottom="small" />
        {!sent && (
          <ContactEmailForm withPhone={false} initialMessage={DELETION_MESSAGE} submitLabel={unknown ? TRY_AGAIN : 'Submit'} disabled={sending}
            notice={unknown && <p className="mv-contact-panel mv-contact-panel--unknown" role="alert">{DELETION_UNKNOWN_TEXT}</p>}
            onSubmit={(fields) => void send(deletionFormData(fields, settings.contactMailbox, account))} />
        )}
        {sent && <p className="mv-contact-panel" role="status">You're email has been sent!</p>}
        {failed && <p className="mv-contact-panel mv-contact-panel--error" role="alert">{CONTACT_FAILED_TEXT}</p>}
        <TextRingSpinner isOpen={sending} />
      </IonContent>
    </IonPage>
  );
}
