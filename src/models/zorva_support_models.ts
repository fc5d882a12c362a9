/** Support content of the store: tutorial videos, software downloads and documentation entries. */
import { integerOf, isPresent, textOf, textOfFirst, textOrNull, ZorvaFormatError, type JsonMap } from './parse';

/** Site path of the documentation entries' placeholder picture. */
export const DOC_PLACEHOLDER_PATH = 'assets/images/doc_placeholder.png';

/** A tutorial video; the API client makes its addresses absolute. */
export class ZorvaTutorialVideo {
  readonly title: string;
  /**
   * Holds an empty string when the element had no address, so test for '' before opening the
   * video.
   */
  readonly url: string;
  readonly thumbnailUrl: string | null;

  constructor(f: { title: string; url: string; thumbnailUrl?: string | null }) {
    this.title = f.title;
    this.url = f.url;
    this.thumbnailUrl = f.thumbnailUrl ?? null;
  }

  /**
   * Reads leniently: a missing title or address gets a default instead of raising
   * ZorvaFormatError, unlike the download and documentation readers below. The English key of each
   * pair is listed before the Spanish one.
   */
  static fromJson(json: JsonMap): ZorvaTutorialVideo {
    return new ZorvaTutorialVideo({
      title: textOfFirst(json, ['title', 'titulo']) ?? 'Tutorial ZORVA',
      url: isPresent(json['url']) ? textOf(json['url']) : '',
      thumbnailUrl: textOfFirst(json, ['thumbnail', 'miniatura']),
    });
  }
}

const KB = 1024;
const MB = 1_048_576;
const GB = 1_073_741_824;

/** A software download. */
export class ZorvaInstallerFile {
  readonly title: string;
  readonly ext: string;
  /**
   * Size in bytes, which formattedSize scales; fromApiJson stores 0 when integerOf finds no value.
   */
  readonly size: number;
  readonly url: string;
  readonly badge: string;

  constructor(f: { title: string; ext: string; size: number; url: string; badge: string }) {
    this.title = f.title;
    this.ext = f.ext;
    this.size = f.size;
    this.url = f.url;
    this.badge = f.badge;
  }

  /**
   * Picks the largest unit the size reaches, testing from GB down, so the order of the checks
   * matters. 1536 bytes passes only the KB test and gives 1536 / 1024 = "1.5 KB"; 500 reaches none
   * and gives "500 B". The unit is chosen before rounding, so 1,048,575 is still below MB and
   * reads "1024.0 KB".
   */
  get formattedSize(): string {
    const s = this.size;
    if (s >= GB) return `${(s / GB).toFixed(1)} GB`;
    if (s >= MB) return `${(s / MB).toFixed(1)} MB`;
    if (s >= KB) return `${(s / KB).toFixed(1)} KB`;
    return `${s} B`;
  }

  /**
   * Ignores case, so "APK" matches too, but the extension must come without a dot: ".apk" does not
   * match.
   */
  get isApk(): boolean {
    return this.ext.toLowerCase() === 'apk';
  }

  /** Reads a download element; a missing title or address, or a wrong kind, throws. */
  static fromApiJson(json: JsonMap): ZorvaInstallerFile {
    const title = textOrNull(json, 'title') ?? textOrNull(json, 'name');
    const url = textOrNull(json, 'url');
    if (title === null) throw new ZorvaFormatError('a download needs a title');
    if (url === null) throw new ZorvaFormatError('a download needs an address');
    // The result is dropped on purpose of the kind check alone: a version of the wrong kind
    // rejects the whole element, although the model keeps no version.
    textOrNull(json, 'version');
    return new ZorvaInstallerFile({
      title,
      ext: textOrNull(json, 'ext') ?? '',
      size: integerOf(json['size']) ?? 0,
      url,
      badge: textOrNull(json, 'badge') ?? '',
    });
  }
}

/** A documentation entry. */
export class ZorvaDocumentationItem {
  readonly title: string;
  readonly subtitle: string;
  readonly url: string;
  readonly imageUrl: string;
  readonly isProtected: boolean;

  constructor(f: { title: string; subtitle: string; url: string; imageUrl: string; isProtected: boolean }) {
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.url = f.url;
    this.imageUrl = f.imageUrl;
    this.isProtected = f.isProtected;
  }

  /** Reads a document element (addresses as given); a missing address or a wrong kind throws. */
  static fromApiJson(json: JsonMap): ZorvaDocumentationItem {
    // Read before the title is known to be missing, so a name of the wrong kind throws even when a
    // title is present.
    const name = textOrNull(json, 'name');
    const title = textOrNull(json, 'title') ?? name ?? '';
    const subtitle = textOrNull(json, 'subtitle') ?? textOrNull(json, 'access_type') ?? '';
    const url = textOrNull(json, 'url');
    if (url === null) throw new ZorvaFormatError('a document needs an address');
    // Accepts the flag as the number 1 or the boolean true. Anything else, such as the string "1"
    // or a missing field, leaves the entry unprotected.
    const p = json['is_protected'];
    return new ZorvaDocumentationItem({
      title,
      subtitle,
      url,
      imageUrl: textOrNull(json, 'image_url') ?? DOC_PLACEHOLDER_PATH,
      isProtected: p === 1 || p === true,
    });
  }
}
