/*
 * Shows a picture with a heading and a subheading, the latter passed through SplitLineBreaks, and
 * makes the whole card a link when it has a route.
 */
import { Link } from 'react-router-dom';
import { SplitLineBreaks } from './SplitLineBreaks';

export interface ImageCardProps {
  image: string;
  heading: string;
  subheading: string;
  route: string;
}

export function ImageCard({ image, heading, subheading, route }: ImageCardProps) {
  const card = (
    <div className="partner-card">
      <img src={image} alt="" className="partner-card__image" />
      <span className="partner-card__heading">{heading}</span>
      <span className="partner-card__subheading"><SplitLineBreaks text={subheading} /></span>
    </div>
  );
  // An empty route gives the bare card, since a Link to "" would point at the current page.
  return route ? <Link to={route} className="partner-card__link">{card}</Link> : card;
}
