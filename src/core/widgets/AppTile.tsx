import { IonRouterLink } from '@ionic/react';
import { useEffect, useState, type MouseEventHandler, type ReactNode } from 'react';
import { classNames } from './classNames';
import './widgets.css';

export interface AppTileProps {
  image: string;
  /** A light preview shown while `image` loads. */
  webpImage?: string;
  fallbackImage?: string;
  tileHeading: ReactNode;
  /** Added to the heading bar. */
  className?: string;
  routerLink?: string;
  onClick?: MouseEventHandler<HTMLElement>;
  /** "lazy": the picture is asked for once the tile has been laid out, after the frame that first shows it. */
  loading?: 'eager' | 'lazy';
}

/**
 * `encodeURIComponent` is needed because the markup contains `#`, which would otherwise start the
 * fragment of the data address and cut the drawing short.
 */
const ARROW_ICON =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" fill="none" stroke="#fff" stroke-width="2" ' +
      'stroke-linecap="round" stroke-linejoin="round"><path d="M4 12h15M13 6l6 6-6 6"/></svg>',
  );

interface Picture {
  /** The sources this state belongs to; a change of them starts over. */
  sources: string;
  src: string;
  preview: boolean;
  /**
   * True once the fallback has been taken. From then on neither a late load nor another error
   * changes the picture, so a fallback that fails as well cannot cause a loop.
   */
  failed: boolean;
}

const startPicture = (sources: string, image: string, webpImage?: string): Picture => ({
  sources,
  src: webpImage || image,
  preview: Boolean(webpImage),
  failed: false,
});

/** The tile's picture: preview first, then the full image; the fallback after any failure. */
function useTilePicture(image: string, webpImage: string | undefined, fallbackImage: string | undefined) {
  // One string makes the sources cheap to compare: `/tiles/a.jpg` and `/tiles/a.webp` become the
  // two joined by a line break, and a missing preview leaves the second half empty.
  const sources = `${image}\n${webpImage ?? ''}`;
  const [picture, setPicture] = useState<Picture>(() => startPicture(sources, image, webpImage));
  const current = picture.sources === sources ? picture : startPicture(sources, image, webpImage);
  // Setting state during render restarts this component before its children are drawn. It ends
  // after one repeat, because the stored sources then match; without the condition it would render
  // forever.
  if (current !== picture) setPicture(current);

  // Called by the visible image. Returning the same `p` leaves the state as it is: for outdated
  // sources, when there is no fallback, or when the fallback is already showing.
  const fail = () =>
    setPicture((p) => (p.sources !== sources || !fallbackImage || p.failed ? p : { ...p, src: fallbackImage, preview: false, failed: true }));

  // Runs only with a preview; otherwise the visible `img` loads the full picture itself.
  useEffect(() => {
    if (!webpImage) return;
    let live = true;
    const loader = new Image();
    loader.onload = () => {
      if (live) setPicture((p) => (p.sources === sources && !p.failed ? { ...p, src: image, preview: false } : p));
    };
    loader.onerror = () => {
      if (live && fallbackImage) {
        setPicture((p) => (p.sources === sources && !p.failed ? { ...p, src: fallbackImage, preview: false, failed: true } : p));
      }
    };
    // Assigned last because this starts the load, and both handlers should be in place by then.
    loader.src = image;
    return () => {
      live = false;
      loader.onload = null;
      loader.onerror = null;
    };
  }, [sources, image, webpImage, fallbackImage]);

  return { src: current.src, preview: current.preview, fail };
}

/** A home tile: a picture over a black bar with the heading and a white arrow. */
export function AppTile({ image, webpImage, fallbackImage, tileHeading, className, routerLink, onClick, loading }: AppTileProps) {
  const { src, preview, fail } = useTilePicture(image, webpImage, fallbackImage);
  const alt = preview ? 'Loading' : typeof tileHeading === 'string' ? tileHeading : '';

  const content = (
    <>
      <img className="mv-tile__image" src={src} alt={alt} onError={fail} loading={loading} />
      <div className={classNames('mv-tile__bar', className)}>
        <h2 className="app-headline">{tileHeading}</h2>
        <img className="mv-tile__arrow" src={ARROW_ICON} alt="white arrow icon point to the right" />
      </div>
    </>
  );

  if (routerLink) {
    return (
      <IonRouterLink routerLink={routerLink} onClick={onClick} className="mv-tile">
        {content}
      </IonRouterLink>
    );
  }
  if (!onClick) return <div className="mv-tile">{content}</div>;
  // A tile that acts is a button to the keyboard and to assistive tools too.
  return (
    <div
      className="mv-tile mv-tile--clickable"
      role="button"
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key !== 'Enter' && event.key !== ' ') return;
        event.preventDefault();
        event.currentTarget.click();
      }}
    >
      {content}
    </div>
  );
}
