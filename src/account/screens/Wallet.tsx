/*
 * Joins two reads, the client's cards and the ids of the cards they hid, into the list on screen.
 * Adding a card runs from the form through tokenizeCard to createCreditCard, and the list is then
 * read again; when no answer comes, that second read decides between success and error. Hiding a
 * card goes through a confirmation sheet and adds its id to the cached hidden ids, which takes the
 * row out of the list. A failed read of either kind replaces the list with a retry panel.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { CardRecord } from '../../cart/payment/cardRules';
import { CreditCardForm } from '../../cart/payment/CreditCardForm';
import { tokenizeCard } from '../../cart/api/tokenizeCard';
import { VAULT_TEXTS } from '../../core/api/cardVault';
import { shortCardBrand } from '../../cart/payment/shortCardBrand';
import { hiddenCardIdsQueryOptions, useHiddenCardIds } from '../../cart/payment/useHiddenCardIds';
import { CARD_NOTICE_MS, useHideCard } from '../../cart/payment/useHideCard';
import { filterCards, useSoftDeletedCards } from '../../cart/payment/useSoftDeletedCards';
import { useAuth } from '../../core/auth/AuthContext';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, CAUGHT_ERROR_CODE, errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { Refusal } from '../../core/errors/refusal';
import { AppButton } from '../../core/widgets/AppButton';
import { AppModal } from '../../core/widgets/AppModal';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { ParagraphBox } from '../../core/widgets/ParagraphBox';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { TextRingSpinner } from '../../core/widgets/TextRingSpinner';
import { useWalletCreateCreditCard } from '../api/walletCreateCreditCard';
import { useClientPaymentMethods, type SavedCard } from '../api/walletCreditCards';
import { WalletCardRow } from '../components/WalletCardRow';
import './profile.css';

const EMPTY_WALLET = 'ADD YOUR PREFERRED PAYMENT METHODS TO SAVE TIME DURING YOUR NEXT PURCHASE.';
/**
 * Sheet heights as fractions of the full height; the 0 lets the sheet be dragged shut, which ends
 * in onDidDismiss.
 */
const ADD_SHEET_BREAKPOINTS = [0, 0.5, 1];

// The client reads a refusal's text, not its code; a request without an answer is said in the client's words.
const CHECK_CONNECTION = 'Check your connection and try again.';
/**
 * The caller supplies the sentence for a missing answer, because adding a card and loading the
 * list word it differently.
 */
const shownText = (err: unknown, ifNoAnswer: string): string => {
  if (err instanceof Refusal && err.code === 'NETWORK_ERROR') return ifNoAnswer;
  return err instanceof Refusal ? err.message : errorText(err);
};

/** The signed-in client's saved cards: listed, added through the card vault, and hidden. */
export function Wallet() {
  const active = useLocation().pathname === ROUTES.profileWallet;
  const cards = useClientPaymentMethods({ enabled: active });
  // Shown only with both reads: a card list without the hidden ids would bring every removed card back.
  const hidden = useHiddenCardIds({ enabled: active });
  const { handleDeleteCard } = useSoftDeletedCards();
  const uid = useAuth().user?.uid ?? '';
  const queryClient = useQueryClient();
  const createCreditCard = useWalletCreateCreditCard();
  const [present] = useIonToast();
  const [addOpen, setAddOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  // Guards against a second submission. The ref changes at once, whereas `adding` changes with the
  // next render, so two submissions within one render would both still read it as false.
  const addingRef = useRef(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  // The callback appends the id it is given to the cached hidden ids of this uid, so the row goes
  // without waiting for another read. It returns a new array because cached query data must not be
  // changed in place.
  const hide = useHideCard(handleDeleteCard, (id) =>
    queryClient.setQueryData(hiddenCardIdsQueryOptions(uid).queryKey, (ids) => [...(ids ?? []), id]));
  // Null stands for "not known yet" and leads to the skeleton; an empty array means both reads are
  // in and leads to the empty-wallet text. The cards are wrapped in `node` objects because the
  // filtered list has that shape.
  const shown: { node: SavedCard }[] | null = cards.data && hidden.data ? filterCards(cards.data.map((node) => ({ node })), hidden.data) : null;
  // Looked up among the visible cards, so it is undefined when nothing is chosen or the row is
  // gone, and the sheet then leaves out its card line.
  const chosen = shown?.find((c) => c.node.id === hide.cardToDelete)?.node;

  const addCard = async (record: CardRecord) => {
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    setAddOpen(false);
    const added = () => void present({ message: 'Your card has been added successfully!', duration: CARD_NOTICE_MS, position: 'top', icon: checkmarkCircleOutline });
    // The ids known before the first request. If the answer is lost, a card counts as new only
    // when its id is missing here, so an older card with the same last four digits is not mistaken
    // for it.
    const before = new Set((cards.data ?? []).map((c) => c.id));
    try {
      const token = await tokenizeCard(record);
      // Only the token and a name are passed on, not the card number. A nickname made of spaces
      // trims to an empty string and so falls back to the name on the card.
      await createCreditCard(record.card.nickname?.trim() || record.card.name, token);
      // Awaited before the notice, so that the list has been read again by the time success is
      // announced.
      await cards.refetch();
      added();
    } catch (err) {
      console.warn('Wallet: the card was not added:', errorText(err));
      // Without an answer the platform may have saved it: the list read again tells.
      if (err instanceof Refusal && err.unknown) {
        const { data } = await cards.refetch();
        // For 5555555555554444 the slice gives 4444, and a card has to match that and have a new
        // id. If this read fails too, refetch resolves without a new card instead of throwing, and
        // the code goes on to the error alert.
        if (data?.some((c) => !before.has(c.id) && c.last4 === record.card.number.slice(-4))) {
          added();
          return;
        }
      }
      setError({ triggered: true, code: CAUGHT_ERROR_CODE, message: `Error adding your payment method: ${shownText(err, VAULT_TEXTS.unreachable)}` });
    } finally {
      // Runs after the early return above as well, so the guard is released however the attempt
      // ends.
      addingRef.current = false;
      setAdding(false);
    }
  };

  const confirmDelete = async () => {
    await hide.confirmDelete();
    void cards.refetch();
  };

  // TanStack Query keeps earlier data when a later refetch fails, so a read counts as failed only
  // if there is nothing to show; otherwise the list stays on screen.
  const cardsFailed = cards.isError && !cards.data;
  const hiddenFailed = hidden.isError && !hidden.data;
  const retrying = cards.isFetching || hidden.isFetching;
  const retryLoad = () => {
    if (retrying) return;
    // Repeats just the read that failed; the other one's data is kept and joined with the new
    // result.
    if (cardsFailed) void cards.refetch();
    if (hiddenFailed) void hidden.refetch();
  };

  return (
    <IonPage id="wallet-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="mv-account-content">
        <Heading heading="Wallet" marginBottom="small" />
        {cardsFailed || hiddenFailed ? (
          <div className="mv-contact-panel mv-contact-panel--error" role="alert">
            <p>We couldn't load your saved cards. {cardsFailed ? shownText(cards.error, CHECK_CONNECTION) : CHECK_CONNECTION}</p>
            <AppButton fill="outline" disabled={retrying} onClick={retryLoad}>Try again</AppButton>
          </div>
        ) : shown === null ? (
          <SkeletonLoader type="mywallet" />
        ) : shown.length === 0 ? (
          <ParagraphBox paragraph={EMPTY_WALLET} />
        ) : (
          shown.map(({ node }) => (
            <WalletCardRow key={node.id} card={node} deleting={hide.deletingCardId === node.id} onDelete={() => hide.askToDelete(node.id)} />
          ))
        )}
        <AppButton marginTop="large" disabled={adding} onClick={() => setAddOpen(true)}>Add new payment method</AppButton>
        <TextRingSpinner isOpen={adding} />
        <AppModal isOpen={addOpen} breakpoints={ADD_SHEET_BREAKPOINTS} customClass="mv-modal" onDidDismiss={() => {
          // The sheet can also close without a submission. The state has to follow, or it would
          // stay true and the next tap on the button would change nothing.
          setAddOpen(false);
          void cards.refetch();
        }}>
          <div className="mv-profile-sheet">
            <Heading heading="Add Payment Method" marginBottom="small" />
            <CreditCardForm nickname="NICKNAME" name="NAME ON CARD" number="CARD NUMBER" cvv="CVV" expDate="EXP MM/YY" zipCode="ZIP CODE"
              buttonName="Add payment method" handleSuccessfulSubmission={(record) => void addCard(record)} />
          </div>
        </AppModal>
        <AppModal isOpen={hide.deleteAlertOpen} onDidDismiss={hide.cancelDelete} title="Delete Payment Method">
          <div className="mv-profile-sheet">
            <p>ARE YOU SURE YOU WANT TO DELETE THIS PAYMENT METHOD?</p>
            {chosen && (
              <p className="mv-wallet-delete__card">
                {shortCardBrand(chosen.brand)} ending in {chosen.last4}, expires {chosen.expMonth}/{chosen.expYear}
              </p>
            )}
            <AppButton color="white" onClick={() => void confirmDelete()}>Delete</AppButton>
            <AppButton fill="outline" marginTop="small" onClick={hide.cancelDelete}>Never mind</AppButton>
          </div>
        </AppModal>
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
