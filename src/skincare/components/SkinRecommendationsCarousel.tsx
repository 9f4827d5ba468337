/*
 * Draws recommendation cards as buttons and hands the whole chosen card back through onSelect,
 * keeping no state of its own. Without cards it renders nothing, not even the wrapper.
 */
import type { SkinRecommendationCard } from '../state/skinScanRecommender';

export interface SkinRecommendationsCarouselProps {
  services: SkinRecommendationCard[];
  /**
   * Receives the card object itself, so the caller needs no lookup by id. The enhancement half of
   * a card, with its divider, appears only when enhancementName is filled in.
   */
  onSelect: (card: SkinRecommendationCard) => void;
}

export function SkinRecommendationsCarousel({ services, onSelect }: SkinRecommendationsCarouselProps) {
  if (services.length === 0) return null;
  return (
    <div className="skin-reco-carousel">
      {services.map((card) => (
        <button key={card.id} type="button" className="skin-reco-card" onClick={() => onSelect(card)}>
          <img className="skin-reco-card__image" src={card.image} alt={card.mainServiceName} loading="lazy" />
          <span className="skin-reco-card__label">{card.mainServiceCategory}</span>
          <span className="skin-reco-card__name">{card.mainServiceName}</span>
          {card.enhancementName && (
            <>
              <hr className="skin-reco-card__divider" />
              <span className="skin-reco-card__label">{card.enhancementCategory}</span>
              <span className="skin-reco-card__name">{card.enhancementName}</span>
            </>
          )}
        </button>
      ))}
    </div>
  );
}
