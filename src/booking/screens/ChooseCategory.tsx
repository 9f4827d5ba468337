/*
 * Turns the categories of the platform cart into cards and hands the tapped one to the service
 * screen through the `selectedCategory` key. Entering the route scrolls to the top and, when no
 * cart id is stored, makes the client the person being booked for. The category query feeds the
 * cards, the skeleton, the failure alert and the offer to load again. A tap stores the choice,
 * logs two events and only then navigates, so the next screen finds the key already written.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAnalytics } from '../../core/analytics/useAnalytics';
import { stripQuotes } from '../../core/api/platformIds';
import { useBooking } from '../../core/booking/BookingContext';
import { readCartId } from '../../core/booking/cartId';
import { ErrorAlert } from '../../core/errors/ErrorAlert';
import { alertProps, INITIAL_ERROR_STATE, type ErrorState } from '../../core/errors/errorState';
import { useReadFailureAlert } from '../../core/errors/useReadFailureAlert';
import { titleCase } from '../../core/format/titleCase';
import { getStoredItem, setStoredJson } from '../../core/session/storedKeys';
import { BackButtonHeader } from '../../core/widgets/BackButtonHeader';
import { Heading } from '../../core/widgets/Heading';
import { LoadRetry } from '../../core/widgets/LoadRetry';
import { SkeletonLoader } from '../../core/widgets/SkeletonLoader';
import { ROUTES } from '../../core/config/paths';
import { useAvailableCategories } from '../api/useAvailableCategories';
import { BookingForChip } from '../components/BookingForChip';
import { OfferingCard } from '../components/OfferingCard';
import { SelectedLocationHeader } from '../components/SelectedLocationHeader';
import type { SelectedCategory } from '../state/bookingKeys';
import { categoryCards, mergedCategories, MERGED_CATEGORY_NAME } from '../state/categoryCards';
import { failureAlert } from '../../core/errors/failureWords';
import { readFailed } from '../state/readFailed';
import { scrollContentToTop } from '../state/scrollContentToTop';
import { useRecommendationToast } from '../state/useRecommendationToast';
import '../booking.css';

/** The categories the cart offers, lashes and brows merged into one card. */
export function ChooseCategory() {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  // Entering is told from the path, not from mounting, so the effect below runs again when the
  // path returns to a screen that stayed mounted.
  const active = pathname === ROUTES.bookCategory;
  const { selectedGuest, clientId, selectGuest, viewMainServiceIndex } = useBooking();
  // The category goes onto the entry of the service when it is added, for whoever it is booked for.
  const { logEvent } = useAnalytics();
  const categories = useAvailableCategories();
  const [error, setError] = useState<ErrorState>(INITIAL_ERROR_STATE);
  const content = useRef<HTMLIonContentElement>(null);
  useRecommendationToast(active);
  useReadFailureAlert(categories, setError, { active, toAlert: (err) => failureAlert(err, 'load the services on offer') });
  // Tested before `isLoading` when rendering, so a failed read shows the offer to load again in
  // place of the skeleton or the cards.
  const failed = readFailed(categories);

  useEffect(() => {
    if (!active) return;
    scrollContentToTop(content.current);
    // A stored cart id means a booking is under way, and the person selected for the current
    // round, perhaps a guest, must stay. Without one the selection goes back to the client at
    // round 0; an absent client id becomes ''.
    if (!readCartId()) {
      selectGuest({ id: clientId ?? '', firstName: 'Me', lastName: '', email: 'me', type: 'me', name: '', serviceRoundIndex: 0 });
    }
    // Only on entering: the client id changing under the screen picks no one again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [active]);

  // Until the query has data this works on an empty list, so the lookup in `selectCategory` and
  // the rendering need no null check.
  const cards = useMemo(() => categoryCards(categories.data ?? []), [categories.data]);

  // Takes the id as text because a merged card passes two, as in "idA,idB". Names are title-cased
  // on the way out, so a stored "UPTOWN DALLAS (TX)" is logged as "Uptown Dallas (tx)".
  const logViewService = (categoryId: string, categoryName: string) =>
    logEvent('view_service', {
      location_id: getStoredItem('locationId'),
      location_name: titleCase(getStoredItem('locationName')),
      service_category_id: categoryId,
      service_category_name: titleCase(categoryName),
      user_id: stripQuotes(clientId),
      service_rank: viewMainServiceIndex,
    });

  const selectCategory = async (name: string, id: string) => {
    // Only the card knows whether it is merged; the tap delivers just its name and id.
    const card = cards.find((c) => c.id === id);
    if (card?.merged) {
      // The halves are taken from the raw categories, since the cards hold only the combined
      // entry. For lashes and brows this gives two id and name pairs, while the outer `id` stays
      // that of the tapped card.
      const categoriesOfCard = mergedCategories(categories.data ?? []).map((c) => ({ id: c.id, name: titleCase(c.name) }));
      const stored: SelectedCategory = { combinedView: true, categories: categoriesOfCard, id, name: MERGED_CATEGORY_NAME };
      setStoredJson('selectedCategory', stored);
      await logEvent('app_service_category_selected');
      await logViewService(categoriesOfCard.map((c) => c.id).join(','), MERGED_CATEGORY_NAME);
    } else {
      // A plain category is stored without `combinedView` and `categories`, so a reader has to
      // treat both as optional. `satisfies` checks the shape without widening it.
      setStoredJson('selectedCategory', { id, name: titleCase(name) } satisfies SelectedCategory);
      await logEvent('app_service_category_selected');
      await logViewService(id, name);
    }
    // Reached after both events have been awaited: a slow `logEvent` delays the move, and a
    // rejected one would prevent it, with the choice already stored.
    navigate(ROUTES.bookService);
  };

  return (
    <IonPage id="choose-category-page">
      <BackButtonHeader
        customBackHref={ROUTES.bookType}
        defaultHref={ROUTES.bookType}
        endContent={<BookingForChip name={selectedGuest?.firstName || 'Me'} />}
      />
      <IonContent ref={content} className="booking-content">
        <SelectedLocationHeader />
        <Heading heading="What Service Are You Looking For?" marginTop="small" marginBottom="medium" />
        {failed ? (
          <LoadRetry what="the services on offer" busy={categories.isFetching} onRetry={() => void categories.refetch()} />
        ) : categories.isLoading ? (
          <SkeletonLoader type="offeringCard" loops={4} />
        ) : (
          cards.map((card) => (
            <OfferingCard
              key={card.id}
              id={card.id}
              name={card.name}
              imageUrl={card.image}
              imagePosition={card.imagePosition}
              description={card.blurb}
              onClick={(name, id) => void selectCategory(name, id)}
            />
          ))
        )}
        <ErrorAlert {...alertProps(error, setError)} />
      </IonContent>
    </IonPage>
  );
}
