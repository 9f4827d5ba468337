/*
 * Draws a page header whose picture is a CSS background, with the title and an optional Back
 * button laid over it.
 */
import { useIonRouter } from '@ionic/react';
import { IonButton } from '../../core/widgets/kit/IonButton';
import { IonIcon } from '../../core/widgets/kit/IonIcon';
import { chevronBack } from 'ionicons/icons';
import './memberships.css';

export interface ImageHeadingProps {
  imageSrc: string;
  heading: string;
  subheading?: string;
  imagePosition?: string;
  backHref?: string;
  showBackButton?: boolean;
}

/** A picture with the page's title over it and a Back button. */
export function ImageHeading({ imageSrc, heading, subheading, imagePosition = 'center', backHref = '/app/home', showBackButton = true }: ImageHeadingProps) {
  // Back goes to the fixed `backHref`, not to the page visited before. The router plays the
  // backward animation but pushes a new history entry, so the page being left stays in the history
  // behind the target.
  const router = useIonRouter();
  return (
    <div className="mem-image-heading" style={{ backgroundImage: `url(${imageSrc})`, backgroundPosition: imagePosition }}>
      {showBackButton && (
        <IonButton fill="clear" className="mem-image-heading__back" onClick={() => router.push(backHref, 'back', 'push')}>
          <IonIcon slot="start" icon={chevronBack} aria-hidden="true" />
          Back
        </IonButton>
      )}
      <h1 className="mem-image-heading__title">{heading}</h1>
      {subheading && <p className="mem-image-heading__subtitle">{subheading}</p>}
    </div>
  );
}
