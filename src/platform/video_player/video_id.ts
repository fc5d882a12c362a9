/** The player's conversion of a video address to its 11-character id. */

const ID = '([_\\-a-zA-Z0-9]{11})';

const FORMS: readonly RegExp[] = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/shorts/${ID}.*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/${ID}.*$`),
  new RegExp(`^https://youtu\\.be/${ID}.*$`),
];

/** The video id of a watch, shorts, embed or short-link address over https; else null. */
export function convertUrlToId(url: string): string | null {
  const text = url.trim();
  for (const form of FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

/** True for a text that can stand as a video id. */
export function isVideoId(id: string): boolean {
  return /^[_\-a-zA-Z0-9]{11}$/.test(id);
}

export interface EmbedOptions {
  autoplay?: boolean;
  captions?: boolean;
  captionLanguage?: string;
}

/** The embed address of a video: plays at once, from the start, captions on in English. */
export function embedUrl(embedBase: string, videoId: string, options: EmbedOptions = {}): string | null {
  if (!isVideoId(videoId)) return null;
  const base = embedBase.endsWith('/') ? embedBase : `${embedBase}/`;
  const query = new URLSearchParams({
    autoplay: options.autoplay === false ? '0' : '1',
    start: '0',
    cc_load_policy: options.captions === false ? '0' : '1',
    cc_lang_pref: options.captionLanguage ?? 'en',
    playsinline: '1',
    fs: '1',
  });
  return `${base}${videoId}?${query.toString()}`;
}
