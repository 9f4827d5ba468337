/*
 * Shows a promotion in a modal with an optional picture, the texts and two buttons. It keeps no
 * state: the owner controls `isOpen` and reacts to the two callbacks.
 */
import { IonModal } from '../../core/widgets/kit/IonModal';
import { AppButton } from '../../core/widgets/AppButton';
import { renderLineBreaks } from '../../core/format/renderLineBreaks';
import { hasPopupPicture, isFilled } from '../state/nationalPromotions';
import './NationalPromotionPopup.css';

export interface NationalPromotionPopupProps {
  isOpen: boolean;
  popup_img_url?: string | null;
  popup_heading: string;
  /**
   * The subheading and the content text may be missing or unfilled, and their paragraphs are then
   * left out; heading and button text are required.
   */
  popup_subheading?: string | null;
  popup_content_text?: string | null;
  popup_cta_text: string;
  onCtaClick: () => void;
  onClose: () => void;
}

/** The national promotion as a centred card over the page. */
export function NationalPromotionPopup({
  isOpen,
  popup_img_url,
  popup_heading,
  popup_subheading,
  popup_content_text,
  popup_cta_text,
  onCtaClick,
  onClose,
}: NationalPromotionPopupProps) {
  // Chooses the layout class and also narrows `popup_img_url` to a string, which the trim() below
  // relies on.
  const withPicture = hasPopupPicture(popup_img_url);
  // The modal's dismissal and the Dismiss button both lead to onClose. The promotion button calls
  // just onCtaClick, so closing the popup after it is up to the owner.
  return (
    <IonModal isOpen={isOpen} onDidDismiss={onClose} backdropDismiss className="national-promo-popup-modal">
      <div className={`national-promo-popup ${withPicture ? 'has-image' : 'no-image'}`}>
        {withPicture && (
          <div className="national-promo-popup__picture" aria-hidden="true">
            <img src={popup_img_url.trim()} alt="" />
          </div>
        )}
        <div className="national-promo-popup__body">
          <h2 className="national-promo-popup__heading">{renderLineBreaks(popup_heading)}</h2>
          {isFilled(popup_subheading) && <p className="national-promo-popup__subheading">{renderLineBreaks(popup_subheading)}</p>}
          {isFilled(popup_content_text) && <p className="national-promo-popup__content">{renderLineBreaks(popup_content_text)}</p>}
          <AppButton color="black" fill="solid" marginTop="medium" onClick={onCtaClick}>
            {popup_cta_text}
          </AppButton>
          <AppButton color="black" fill="outline" marginTop="small" onClick={onClose}>
            Dismiss
          </AppButton>
        </div>
      </div>
    </IonModal>
  );
}
