import { settings } from '../config/settings';

/**
 * The hosted-video service's player address for a content id, playing muted on a loop; null when no player is
 * configured (the local setting), where the poster stands in.
 */
export function hostedVideoPlayerUrl(contentId: string): string | null {
  const base = settings.hostedVideoPlayerBase.replace(/\/+$/, '');
  if (!base || !contentId) return null;
  return `${base}/${encodeURIComponent(contentId)}?autoplay=1&loop=1&muted=1&controls=0`;
}
