import { useNavigate } from 'react-router-dom';
import { recommendedServiceImage, startRecommendedBooking } from '../../booking/api/skinScanHandOver';
import { ROUTES } from '../../core/config/paths';
import { buildRecommendationCards, rankSkinScanServices, type SkinRecommendationCard } from './skinScanRecommender';
import { isScore, type CategoryScores } from './skinScanScores';

/** The cards for a scan: none unless all four scores are numbers; the next-level card only when asked. */
export function recommendationCardsFor(scores: CategoryScores, keepNextLevel: boolean): SkinRecommendationCard[] {
  const { hydration, congestion, wrinkles, pigmentation } = scores;
  const values = [hydration.current, congestion.current, wrinkles.current, pigmentation.current];
  if (!values.every(isScore)) return [];
  const [h, c, w, p] = values as number[];
  const ranking = rankSkinScanServices({ hydration: h, congestion: c, wrinkles: w, pigmentation: p });
  return buildRecommendationCards(keepNextLevel ? ranking : { ...ranking, nextLevelFacials: [] }, recommendedServiceImage);
}

/** A tapped card starts a booking that carries its services. */
export function useBookRecommendation() {
  const navigate = useNavigate();
  return (card: SkinRecommendationCard) => {
    const tap = startRecommendedBooking(card.enhancementName
      ? { mainServiceName: card.mainServiceName, enhancementName: card.enhancementName }
      : { mainServiceName: card.mainServiceName });
    // The pick travels with this navigation only; every other way into booking leaves it unapplied.
    navigate(ROUTES.bookLocation, { state: tap });
  };
}
