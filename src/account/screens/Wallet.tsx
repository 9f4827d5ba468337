import { IonContent, IonPage } from '@ionic/react';
import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useLocation } from 'react-router-dom';
import type { CardRecord } from '../../cart/payment/cardRules';
import { CreditCardForm } from '../../cart/payment/CreditCardForm';
import { tokenizeCard } from '../../cart/api/tokenizeCard';
import { CARD_NOTICE_MS, useHideCard } from '../../cart/payment/useHideCard';
import { useSoftDeletedCards } from '../../cart/payment/useSoftDeletedCards';
import { ROUTES } from '../../core/config/paths';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, CAUGHT_ERROR_CODE, errorText, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { refusalParts } from '../../core/errors/refusal';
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
const ADD_SHEET_BREAKPOINTS = [0, 0.5, 1];

/** The signed-in client's saved cards: listed, added through the card vault, and hidden. */
export function Wallet() {
  const active = useLocation().pathname === ROUTES.profileWallet;
  const cards = useClientPaymentMethods({ enabled: active });
  const { getSoftDeletedCardIds, filterCards, handleDeleteCard } = useSoftDeletedCards();
  const createCreditCard = useWalletCreateCreditCard();
  const [present] = useIonToast();
  const [shown, setShown] = useState<{ node: SavedCard }[] | null>(null);
  const [addOpen, setAddOpen] = useState(false);
  const [adding, setAdding] = useState(false);
  const addingRef = useRef(false);
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const hide = useHideCard(handleDeleteCard, (id) => setShown((list) => (list ?? []).filter((c) => c.node.id !== id)));

  // The hidden ids are read afresh with each card list, so a hidden card never comes back with a refetch.
  useEffect(() => {
    if (!cards.data) {
      setShown(null);
      return;
    }
    let live = true;
    void getSoftDeletedCardIds()
      .then((ids) => live && setShown(filterCards(cards.data.map((node) => ({ node })), ids)))
      .catch((err) => console.warn('Wallet: hidden cards were not applied:', errorText(err)));
    return () => {
      live = false;
    };
  }, [cards.data, getSoftDeletedCardIds, filterCards]);

  const addCard = async (record: CardRecord) => {
    if (addingRef.current) return;
    addingRef.current = true;
    setAdding(true);
    setAddOpen(false);
    try {
      const token = await tokenizeCard(record);
      await createCreditCard(record.card.nickname?.trim() || record.card.name, token);
      await cards.refetch();
      void present({ message: 'Your card has been added successfully!', duration: CARD_NOTICE_MS, position: 'top', icon: checkmarkCircleOutline });
    } catch (err) {
      setError({ triggered: true, code: CAUGHT_ERROR_CODE, message: `Error adding your payment method: ${refusalParts(err).message}` });
    } finally {
      addingRef.current = false;
      setAdding(false);
    }
  };

  const confirmDelete = async () => {
    await hide.confirmDelete();
    void cards.refetch();
  };

  const loadFailed = cards.isError && !cards.data;

  return (
    <IonPage id="wallet-page">
      <BackButtonHeader defaultHref={ROUTES.profile} />
      <IonContent className="mv-account-content">
        <Heading heading="Wallet" marginBottom="small" />
        {loadFailed ? (
          <div className="mv-contact-panel mv-contact-panel--error" role="alert">
            <p>We couldn't load your saved cards. {errorText(cards.error)}</p>
            <AppButton fill="outline" onClick={() => void cards.refetch()}>Try again</AppButton>
          </div>
        ) : cards.isPending || shown === null ? (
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
            <AppButton color="white" onClick={() => void confirmDelete()}>Delete</AppButton>
            <AppButton color="white" fill="outline" marginTop="small" onClick={hide.cancelDelete}>Never mind</AppButton>
          </div>
        </AppModal>
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
