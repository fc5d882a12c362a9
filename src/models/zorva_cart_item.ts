/*
 * Turns stored JSON into a cart line with read-only fields, and back again. Texts go through a
 * lenient helper that converts other kinds and falls back to a default, amounts through a strict
 * one that throws. The constructor then fills whatever optional fields are still absent. The time
 * travels as a Date together with a UTC flag, and the flag decides which form toJson writes.
 */
import { localIsoString, parseIsoDateTime, utcIsoString } from './local_time';
import { isPresent, textOf, ZorvaFormatError, type JsonMap } from './parse';

export interface ZorvaCartItemInit {
  id: string;
  name: string;
  detailUrl: string;
  summary: string;
  whatsAppMessage: string;
  currency?: string;
  createdAt?: Date;
  /** The time was read as a UTC instant; written back with "Z". Local by default. */
  createdAtIsUtc?: boolean;
  imageUrl?: string | null;
  estimatedTotal?: number | null;
  originalTotal?: number | null;
  discountAmount?: number | null;
}

/**
 * Absent and null both give null, which stays distinct from an amount of 0. A numeric text such as
 * "10" throws rather than being converted.
 */
function amountOf(json: JsonMap, key: string): number | null {
  const v = json[key];
  if (!isPresent(v)) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ZorvaFormatError(`"${key}" must be a number`);
  return v;
}

/**
 * A present value of another kind is turned into text, so an id of 17 becomes "17". The fallback
 * replaces only null or a missing key; an empty text stays empty.
 */
function textOrEmpty(json: JsonMap, key: string, fallback = ''): string {
  return isPresent(json[key]) ? textOf(json[key]) : fallback;
}

/** One cart line; its JSON is the element of the stored cart and of a quotation request. */
export class ZorvaCartItem {
  readonly id: string;
  readonly name: string;
  readonly detailUrl: string;
  readonly summary: string;
  readonly whatsAppMessage: string;
  readonly currency: string;
  readonly createdAt: Date;
  /**
   * A Date holds just an instant, so this flag remembers the form it was read in. Without it,
   * "2026-05-06T07:08:09Z" would be written back as local time.
   */
  readonly createdAtIsUtc: boolean;
  readonly imageUrl: string | null;
  readonly estimatedTotal: number | null;
  readonly originalTotal: number | null;
  readonly discountAmount: number | null;

  constructor(f: ZorvaCartItemInit) {
    this.id = f.id;
    this.name = f.name;
    this.detailUrl = f.detailUrl;
    this.summary = f.summary;
    this.whatsAppMessage = f.whatsAppMessage;
    // Only null or undefined leads to a default here; an empty currency or an amount of 0 is kept.
    this.currency = f.currency ?? 'MXN';
    this.createdAt = f.createdAt ?? new Date();
    this.createdAtIsUtc = f.createdAtIsUtc ?? false;
    this.imageUrl = f.imageUrl ?? null;
    this.estimatedTotal = f.estimatedTotal ?? null;
    this.originalTotal = f.originalTotal ?? null;
    this.discountAmount = f.discountAmount ?? null;
  }

  /** Amounts must be JSON numbers or null; another kind throws. */
  static fromJson(json: JsonMap, now: () => Date = () => new Date()): ZorvaCartItem {
    // A missing time and an unreadable one such as "ayer" both end as null, and the line then
    // counts as created now, in local form.
    const parsed = isPresent(json['createdAt']) ? parseIsoDateTime(textOf(json['createdAt'])) : null;
    return new ZorvaCartItem({
      id: textOrEmpty(json, 'id'),
      name: textOrEmpty(json, 'name'),
      detailUrl: textOrEmpty(json, 'detailUrl'),
      summary: textOrEmpty(json, 'summary'),
      whatsAppMessage: textOrEmpty(json, 'whatsAppMessage'),
      currency: textOrEmpty(json, 'currency', 'MXN'),
      createdAt: parsed?.date ?? now(),
      createdAtIsUtc: parsed?.isUtc ?? false,
      imageUrl: isPresent(json['imageUrl']) ? textOf(json['imageUrl']) : null,
      estimatedTotal: amountOf(json, 'estimatedTotal'),
      originalTotal: amountOf(json, 'originalTotal'),
      discountAmount: amountOf(json, 'discountAmount'),
    });
  }

  /** All eleven keys, in order. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      detailUrl: this.detailUrl,
      summary: this.summary,
      whatsAppMessage: this.whatsAppMessage,
      currency: this.currency,
      createdAt: this.createdAtIsUtc ? utcIsoString(this.createdAt) : localIsoString(this.createdAt),
      imageUrl: this.imageUrl,
      estimatedTotal: this.estimatedTotal,
      originalTotal: this.originalTotal,
      discountAmount: this.discountAmount,
    };
  }
}
