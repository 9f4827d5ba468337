import { escapeHtml } from '../../core/format/escapeHtml';

// The e-mail request forms of the contact and data deletion pages: what the website's proxy mails out.

export type { EmailCallType, EmailFormData } from '../../core/api/adminProxyEmail';
import type { EmailCallType, EmailFormData } from '../../core/api/adminProxyEmail';

/** The website proxy's e-mail request form. */
export interface EmailRequest {
  auth_token: string | null;
  call_type: EmailCallType;
  form_data: EmailFormData;
}

export interface ContactFields {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  message: string;
}

/** The signed-in account a deletion request is about, from the auth context. */
export interface DeletionAccount {
  clientId: string;
  email: string;
}

export const CONTACT_SUBJECT = 'New Contact Form Submission - Mirevale App';
export const DELETION_MESSAGE = 'Hello! Please delete my personal data. Thanks!';
export const MESSAGE_MAX_LENGTH = 500;

/** A mail header's text on one line: line breaks and control characters become one blank each. */
export function subjectLine(text: string): string {
  return [...text].map((ch) => (ch.charCodeAt(0) < 32 || ch.charCodeAt(0) === 127 ? ' ' : ch)).join('');
}

/** The typed address as it stands in a subject: one line, no blanks around it. */
const addressInSubject = (email: string) => subjectLine(email).trim();

// The site places these fields into the HTML of the mail: what a client typed stays text.
const htmlText = (text: string) => escapeHtml(text);

export function contactFormData(fields: ContactFields, to: string): EmailFormData {
  return {
    first_name: htmlText(fields.firstName),
    last_name: htmlText(fields.lastName),
    email: fields.email.trim(),
    phone: htmlText(fields.phone),
    msg: htmlText(fields.message),
    subject: CONTACT_SUBJECT,
    to,
  };
}

/**
 * The deletion request names the signed-in account beside the typed address, so staff delete the account
 * that asked, not whichever account the typed address belongs to.
 */
export function deletionFormData(fields: Omit<ContactFields, 'phone'>, to: string, account: DeletionAccount | null): EmailFormData {
  const accountLines = account ? `\n\nSigned-in account: ${account.email} (client ${account.clientId})` : '';
  return {
    first_name: htmlText(fields.firstName),
    last_name: htmlText(fields.lastName),
    email: fields.email.trim(),
    msg: htmlText(`${fields.message}${accountLines}`),
    subject: `New APP Data Deletion Request - <${addressInSubject(fields.email)}>`,
    to,
  };
}

export const CONTACT_FAILED_TEXT = 'There was an issue sending your emailing. Please try again in a couple minutes.';

/** A send whose outcome is unknown: the mail may have gone out; the form stays filled for another try. */
export const CONTACT_UNKNOWN_TEXT = "We couldn't tell whether your message reached the spa. It is still filled in: tap Try again to send it.";
export const DELETION_UNKNOWN_TEXT = "We couldn't tell whether your request reached the spa. It is still filled in: tap Try again to send it.";
export const TRY_AGAIN = 'Try again';
