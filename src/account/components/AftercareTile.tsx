/**
 * Draws one aftercare service as a button with an optional picture above its heading, and leaves
 * what a tap does to the parent.
 */
export interface AftercareTileProps {
  serviceKey: string;
  serviceHeading: string;
  serviceImage?: string;
  serviceId?: string[];
  onClick: () => void;
}

/** A picture and a heading; a tap opens the instructions. */
export function AftercareTile({ serviceKey, serviceHeading, serviceImage, serviceId, onClick }: AftercareTileProps) {
  // The service ids are joined with commas in the data attribute, so "a" and "b" read "a,b";
  // without ids it is empty.
  return (
    <button type="button" id={`tile-${serviceKey}`} className="aftercare-tile" data-service-id={(serviceId ?? []).join(',')} onClick={onClick}>
      {serviceImage && <img className="aftercare-tile__image" src={serviceImage} alt={serviceHeading} />}
      <span className="aftercare-tile__heading">{serviceHeading}</span>
    </button>
  );
}
