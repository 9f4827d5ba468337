/*
 * Renders the general contact form and turns its fields into a mail to the configured contact
 * mailbox. The send hook holds the state of the request, and its flags choose between the form,
 * the spinner and the closing texts.
 */
import { IonContent, IonPage } from '@ionic/react';
import { ROUTES } from '../../core/config/paths';
import { settings } from '../../core/config/settings';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { useContactEmailSend } from '../api/useContactEmailSend';
import { ContactEmailForm } from '../components/ContactEmailForm';
import { CONTACT_FAILED_TEXT, CONTACT_UNKNOWN_TEXT, contactFormData, TRY_AGAIN } from '../state/contactForms';
import './profile.css';

/** The general contact form, mailed to the spa. */
export function Contact() {
  // `failed` and `unknown` are separate outcomes: after the first the mail counts as not sent,
  // after the second it may have been.
  const { send, sending, sent, failed, unknown } = useContactEmailSend();
  // The form stays mounted until `sent` is true, which is what keeps the typed text through a
  // failure. An unknown outcome puts its notice inside the form and renames the button, so sending
  // again is a deliberate choice.
  return (
    <IonPage id="contact-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="mv-account-content">
        <Heading heading="Let's Chat" marginBottom="small" />
        <Heading subheading="Have any questions, concerns, or feedback? Let's chat!" subheadingTwo="Fill out the form below and we'll reach out soon!" marginBottom="small" />
        {!sent && (
          <ContactEmailForm withPhone submitLabel={unknown ? TRY_AGAIN : 'Send it over!'} disabled={sending}
            notice={unknown && <p className="mv-contact-panel mv-contact-panel--unknown" role="alert">{CONTACT_UNKNOWN_TEXT}</p>}
            onSubmit={(fields) => void send(contactFormData(fields, settings.contactMailbox))} />
        )}
        {sent && <p className="mv-contact-panel" role="status">You're email has been sent! We'll be in touch shortly!</p>}
        {failed && <p className="mv-contact-panel mv-contact-panel--error" role="alert">{CONTACT_FAILED_TEXT}</p>}
        <TextRingSpinner isOpen={sending} />
      </IonContent>
    </IonPage>
  );
}
