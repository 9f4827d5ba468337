/**
 * Shows a saved recipient as plain lines. Sender and message lines disappear when their value is
 * empty or null, while the delivery line stays, with a blank date if there is none. Edit appears
 * only when a handler is given.
 */
export interface GiftRecipientLinesProps {
  name: string;
  email: string;
  senderName?: string | null;
  message?: string | null;
  deliveryDate?: string | null;
  onEdit?: () => void;
}

/** A saved gift recipient, as the platform holds the delivery. */
export function GiftRecipientLines({ name, email, senderName, message, deliveryDate, onEdit }: GiftRecipientLinesProps) {
  return (
    <div className="mv-gift-lines">
      <p>{`To: ${name} (${email})`}</p>
      {senderName ? <p>{`From: ${senderName}`}</p> : null}
      {message ? <p>{`Message: ${message}`}</p> : null}
      <p>{`Delivery: ${deliveryDate ?? ''}`}</p>
      {onEdit && (
        <button type="button" className="mv-gift-link" onClick={onEdit}>
          Edit
        </button>
      )}
    </div>
  );
}
