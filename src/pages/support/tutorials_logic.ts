/** Pure logic of the tutorials tab: the card thumbnail rule and the entrance delays. */
import { settings } from '@/config/settings';
import type { ZorvaTutorialVideo } from '@/models/zorva_store_models';

export interface ThumbnailConfig {
  siteBase: string;
  thumbnailHost: string;
  domain: string;
  shortHost: string;
}

export function defaultThumbnailConfig(): ThumbnailConfig {
  return {
    siteBase: settings.siteBase,
    thumbnailHost: settings.support.videoThumbnailHost,
    domain: settings.support.videoDomain,
    shortHost: settings.support.videoShortHost,
  };
}

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

function lastSegment(url: URL | null): string | null {
  if (!url) return null;
  const segments = url.pathname.split('/').filter((s) => s !== '');
  if (segments.length === 0) return null;
  try {
    return decodeURIComponent(segments[segments.length - 1]);
  } catch {
    // A broken escape from the store data must not break the card.
    return null;
  }
}

/** The video id the thumbnail rule finds by plain substring tests; null when none holds. */
export function thumbnailVideoId(
  address: string,
  config: Pick<ThumbnailConfig, 'domain' | 'shortHost'>,
): string | null {
  if (address.includes(`${config.shortHost}/`)) return lastSegment(parse(address));
  if (address.includes(`${config.domain}/watch`)) {
    const v = parse(address)?.searchParams.get('v') ?? null;
    return v === '' ? null : v;
  }
  if (address.includes(`${config.domain}/shorts/`)) return lastSegment(parse(address));
  return null;
}

/** The card's picture address: the video's own thumbnail, else the service's picture of its id, else none. */
export function _getYouTubeThumbnail(
  video: Pick<ZorvaTutorialVideo, 'url' | 'thumbnailUrl'>,
  config: ThumbnailConfig = defaultThumbnailConfig(),
): string | null {
  const own = video.thumbnailUrl;
  if (own !== null && own !== '') return own.startsWith('http') ? own : `${config.siteBase}${own}`;
  const id = thumbnailVideoId(video.url, config);
  if (id === null) return null;
  const host = config.thumbnailHost.replace(/\/+$/, '');
  return `${host}/vi/${encodeURIComponent(id)}/mqdefault.jpg`;
}

/** Cell i of the grid appears after 100 ms + 50 ms per earlier cell. */
export function tutorialRevealDelayMs(index: number): number {
  return 100 + 50 * index;
}

export const TUTORIAL_GRID = { columns: 2, spacing: 16, ratio: 0.85, side: 16, top: 20, bottom: 110 } as const;

/** Width and height of one grid cell for a view `width` wide. */
export function tutorialCellSize(width: number): { width: number; height: number } {
  const g = TUTORIAL_GRID;
  const cell = Math.max(1, (width - g.side * 2 - g.spacing * (g.columns - 1)) / g.columns);
  return { width: cell, height: cell / g.ratio };
}
