import { useIonToast } from '../../core/widgets/kit/useIonToast';
import { useState } from 'react';
import { getStoredItem } from '../../core/session/storedKeys';
import { clearSelectedCardKeys } from './selectedCard';

export const CARD_NOTICE_MS = 6000;
export const CARD_HIDDEN_TEXT = 'This card is hidden from your wallet.';

type HandleDeleteCard = (
  cardId: string,
  onRemoved?: (cardId: string) => void,
  onSuccess?: () => void,
  onError?: (err: Error) => void,
) => Promise<void>;

/**
 * The wallet sheet's delete control, as the review drives it: ask first, then hide the card for this
 * account. The platform keeps the card; a hidden card that was the picked one is no longer the pick.
 */
export function useHideCard(handleDeleteCard: HandleDeleteCard, removeFromList: (cardId: string) => void) {
  const [present] = useIonToast();
  const [cardToDelete, setCardToDelete] = useState<string | null>(null);
  const [deletingCardId, setDeletingCardId] = useState<string | null>(null);

  const askToDelete = (cardId: string) => {
    if (deletingCardId === cardId) return;
    setCardToDelete(cardId);
  };

  const confirmDelete = async () => {
    const cardId = cardToDelete;
    setCardToDelete(null);
    if (!cardId) return;
    setDeletingCardId(cardId);
    try {
      await handleDeleteCard(
        cardId,
        (removed) => {
          removeFromList(removed);
          if (getStoredItem('selectedCardId') === removed) clearSelectedCardKeys();
        },
        // The platform keeps the card; only this app's lists leave it out.
        () => void present({ message: CARD_HIDDEN_TEXT, duration: CARD_NOTICE_MS, position: 'top' }),
        () => void present({ message: 'Oh no, there was an error removing your card. Please try again.', duration: CARD_NOTICE_MS, position: 'top' }),
      );
    } finally {
      setDeletingCardId(null);
    }
  };

  return { deleteAlertOpen: cardToDelete !== null, cardToDelete, deletingCardId, askToDelete, confirmDelete, cancelDelete: () => setCardToDelete(null) };
}
