/*
 * Shows the saved cards in a sheet and swaps them for a card form when the client wants to add
 * one. Picks and additions both pass through one guard, which lets a single piece of work run at a
 * time and holds until the caller's promise settles. A pick is written to storage before the
 * caller hears of it; a typed card goes to the caller as it is. The caller owns the open state and
 * the card list, while the choice between list and form lives here and is reset on dismissal.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { trashOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { ParagraphBox } from '../../core/widgets/ParagraphBox';
import type { CardRecord } from './cardRules';
import { storePickedCard, type CardListEntry } from './selectedCard';
import { shortCardBrand } from './shortCardBrand';
import { CreditCardForm } from './CreditCardForm';
import './payment.css';

export interface WalletModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Rows are drawn from this list even when cardsUnavailable is set, so cards that are already
   * known stay pickable beside the retry.
   */
  creditCards: CardListEntry[];
  /** Called after the picked card's keys were stored. */
  onSelectExistingCard: (card: CardListEntry) => void | Promise<unknown>;
  /**
   * Return a promise for work that takes time: picks and additions stay blocked until it settles.
   */
  onAddNewCard: (record: CardRecord) => void | Promise<unknown>;
  /**
   * Without this handler no row gets a delete control, even though allowDeleteCard defaults to
   * true.
   */
  onDeleteCard?: (cardId: string) => void;
  /**
   * Just the row with this id shows the spinner; the other rows keep their delete buttons.
   */
  deletingCardId?: string | null;
  allowDeleteCard?: boolean;
  /** The saved cards could not be read: the sheet says so and offers to read them again. */
  cardsUnavailable?: { onRetry: () => void; busy?: boolean } | null;
}

const EMPTY_WALLET_ADVICE = 'ADD YOUR PREFERRED PAYMENT METHODS TO SAVE TIME DURING YOUR NEXT PURCHASE.';

/** The saved-card sheet: pick a card, hide one, or add a new one. */
export function WalletModal({
  isOpen,
  onClose,
  creditCards,
  onSelectExistingCard,
  onAddNewCard,
  onDeleteCard,
  deletingCardId,
  allowDeleteCard = true,
  cardsUnavailable = null,
}: WalletModalProps) {
  // This state outlives a closed sheet as long as the component stays mounted, which is why
  // dismissal has to reset it.
  const [view, setView] = useState<'list' | 'form'>('list');
  // A pick or an addition runs until its caller is done with it; taps meanwhile change nothing.
  const handing = useRef(false);

  // The guard is a ref and not state, because a second tap can arrive before a re-render and must
  // already see the new value. A blocked call is dropped, not queued.
  const handOn = async (work: () => void | Promise<unknown>) => {
    if (handing.current) return;
    // No await stands between the check and this line, so two taps cannot both get through.
    handing.current = true;
    try {
      await work();
    } catch (err) {
      // The error ends here, so the promises that pick and add discard with void do not reject
      // unhandled. Just the message is logged, not the whole error object.
      console.error('WalletModal: the card could not be handed on:', err instanceof Error ? err.message : err);
    } finally {
      // Released after failure as well as success; otherwise one failed pick would leave the sheet
      // deaf to every later tap.
      handing.current = false;
    }
  };

  const pick = (card: CardListEntry) =>
    void handOn(() => {
      // Storing belongs inside the guarded work: a dropped tap must not overwrite the keys of the
      // card being handled. It also comes first, so the callback can already read the new pick
      // from storage.
      storePickedCard(card);
      // The return matters, since it hands the caller's promise to the guard. Without it the guard
      // would open again while the caller was still busy.
      return onSelectExistingCard(card);
    });

  const add = (record: CardRecord) => void handOn(() => onAddNewCard(record));

  // Runs once the sheet has gone, so the client does not see the form flip back to the list, and
  // the next opening starts at the cards.
  const dismissed = () => {
    setView('list');
    onClose();
  };

  const canDelete = allowDeleteCard && !!onDeleteCard;

  // Neither a pick nor an addition closes the sheet from here; the caller does that through
  // isOpen. When the cards could not be read, the retry takes the place of the empty-wallet
  // advice, so a failed read is not presented as a wallet without cards.
  return (
    <AppModal isOpen={isOpen} onDidDismiss={dismissed} initialBreakpoint={1} breakpoints={[0, 1]} customClass="mv-wallet">
      {view === 'list' ? (
        <div className="mv-wallet__list">
          <Heading heading="Wallet" marginBottom="small" />
          {cardsUnavailable ? (
            <LoadRetry what="your saved cards" onRetry={cardsUnavailable.onRetry} busy={cardsUnavailable.busy} />
          ) : (
            creditCards.length === 0 && <ParagraphBox paragraph={EMPTY_WALLET_ADVICE} />
          )}
          {creditCards.map((card) => (
            <div key={card.id} className="mv-wallet__row">
              <button type="button" className="mv-wallet__card" onClick={() => pick(card)}>
                <span className="mv-wallet__brand">{shortCardBrand(card.cardBrand)}</span>
                <span className="mv-wallet__ending">Ending in {card.cardLast4}</span>
                <span className="mv-wallet__expiry">
                  {card.cardExpMonth}/{card.cardExpYear}
                </span>
              </button>
              {canDelete &&
                (deletingCardId === card.id ? (
                  <IonSpinner name="crescent" className="mv-wallet__deleting" />
                ) : (
                  <button type="button" className="mv-wallet__delete" aria-label="Delete card" onClick={() => onDeleteCard?.(card.id)}>
                    <IonIcon icon={trashOutline} aria-hidden="true" />
                  </button>
                ))}
            </div>
          ))}
          <AppButton color="white" marginTop="medium" onClick={() => setView('form')}>
            Add new payment method
          </AppButton>
        </div>
      ) : (
        <div className="mv-wallet__form">
          <Heading heading="Add Payment Method" marginBottom="small" />
          <CreditCardForm
            buttonName="Add payment method"
            name="NAME ON CARD"
            number="CARD NUMBER"
            expDate="EXP MM/YY"
            cvv="CVV"
            zipCode="ZIP CODE"
            handleSuccessfulSubmission={add}
          />
        </div>
      )}
    </AppModal>
  );
}
