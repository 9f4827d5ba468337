import { hostedVideoPlayerUrl } from '../../core/platform/hostedVideo';

export interface HostedVideoPlayerProps {
  contentId: string;
  poster: string;
  title: string;
}

/** The hosted video, autoplaying, looping and muted; its poster alone when no player is configured. */
export function HostedVideoPlayer({ contentId, poster, title }: HostedVideoPlayerProps) {
  const src = hostedVideoPlayerUrl(contentId);
  return (
    <div className="mv-hero-video" style={{ backgroundImage: `url("${poster}")` }}>
      {src ? (
        <iframe className="mv-hero-video__frame" src={src} title={title} allow="autoplay; fullscreen; picture-in-picture" />
      ) : (
        <img className="mv-hero-video__poster" src={poster} alt="" />
      )}
    </div>
  );
}
