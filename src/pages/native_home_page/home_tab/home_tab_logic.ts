/** Pure rules of the home tab: what the rails take, the card texts, the hero's motion and its texts. */
import type { ZorvaProduct } from '@/models/zorva_store_models';

import { _displayPriceText, previousPriceText } from '../products/price_text';

export const WHATS_NEW_KEY = 'zorva_whats_new_seen_v2_2';

/** One full sweep of the hero, 0 to 1 (and as long back). */
export const HERO_SWEEP_MS = 7000;

const RAIL_SIZE = 4;
const ACCESSORY_WORDS = ['conector', 'fuente', 'amplificador', 'cable', 'jumper'];

/** Products 1 to 4 and 5 to 8; the second rail repeats the first when there are four or fewer. */
export function homeRails<T>(products: readonly T[]): { first: T[]; second: T[] } {
  const first = products.slice(0, RAIL_SIZE);
  const rest = products.slice(RAIL_SIZE, RAIL_SIZE * 2);
  return { first, second: rest.length > 0 ? rest : first };
}

/** `_productBadgeLabel` (Spanish in both languages). */
export function _productBadgeLabel(product: Pick<ZorvaProduct, 'name' | 'detailUrl'>): string {
  const url = product.detailUrl.toLowerCase();
  const name = product.name.toLowerCase();
  if (url.includes('detalle_producto_metro') || ACCESSORY_WORDS.some((w) => name.includes(w))) {
    return 'Accesorio Destacado';
  }
  return 'Destacado';
}

export interface ShowcaseTexts {
  badgeLabel: string;
  priceText: string;
  previousPriceText: string | null;
}

/** The texts of a rail's card. */
export function showcaseTexts(product: ZorvaProduct, currency: string, language: string): ShowcaseTexts {
  return {
    badgeLabel: _productBadgeLabel(product),
    priceText: _displayPriceText(product.price, currency, language),
    previousPriceText: previousPriceText(product, currency, language),
  };
}

/** The stored flag: only the text "true" counts as seen. */
export function whatsNewSeen(stored: string | null): boolean {
  return stored === 'true';
}

export interface HeroOffsets {
  /** Distance of the upper disc's right edge from the hero's right edge. */
  topDiscRight: number;
  /** Distance of the lower disc's left edge from the hero's left edge. */
  bottomDiscLeft: number;
  /** How far the logo tile is moved up. */
  logoLift: number;
}

/** The hero's drawing for an eased animation value v (0 to 1). */
export function heroOffsets(v: number): HeroOffsets {
  return {
    topDiscRight: (v - 0.5) * 32 - 20,
    bottomDiscLeft: -15 - (v - 0.5) * 32,
    logoLift: (0.5 - Math.abs(v - 0.5)) * 10,
  };
}

/** Values of `heroOffsets` at v = 0, 0.5 and 1; each is linear between them. */
export function heroInterpolation(key: keyof HeroOffsets): { inputRange: number[]; outputRange: number[] } {
  const inputRange = [0, 0.5, 1];
  return { inputRange, outputRange: inputRange.map((v) => heroOffsets(v)[key]) };
}

/** Where the discs rest (their offsets at v = 0.5); the motion moves them from there. */
export const HERO_REST = heroOffsets(0.5);

/**
 * The motion as transforms (which the native driver can animate): the horizontal move of each
 * disc from its resting place, and the logo's vertical move (up is negative).
 */
export function heroShifts(v: number): { topDiscX: number; bottomDiscX: number; logoY: number } {
  const o = heroOffsets(v);
  return {
    // A larger distance from the right edge moves the disc to the left.
    topDiscX: -(o.topDiscRight - HERO_REST.topDiscRight),
    bottomDiscX: o.bottomDiscLeft - HERO_REST.bottomDiscLeft,
    logoY: -o.logoLift,
  };
}

/** Values of `heroShifts` at v = 0, 0.5 and 1; each is linear between them. */
export function heroShiftInterpolation(key: keyof ReturnType<typeof heroShifts>): {
  inputRange: number[];
  outputRange: number[];
} {
  const inputRange = [0, 0.5, 1];
  return { inputRange, outputRange: inputRange.map((v) => heroShifts(v)[key]) };
}

export type HeroShift = keyof ReturnType<typeof heroShifts>;

/**
 * One shift of the hero as CSS keyframes over a sweep from v = 0 to 1 (the browser runs it forth
 * and back): `ease` turns the time share into v, sampled at `steps` even times with straight
 * lines between, since CSS would ease each segment on its own.
 */
export function heroKeyframes(
  shift: HeroShift,
  ease: (t: number) => number,
  steps = 20,
): Record<string, { transform: string }> {
  const axis = shift === 'logoY' ? 'translateY' : 'translateX';
  const frames: Record<string, { transform: string }> = {};
  for (let i = 0; i <= steps; i++) {
    const px = Math.round(heroShifts(ease(i / steps))[shift] * 100) / 100;
    frames[`${+((i * 100) / steps).toFixed(2)}%`] = { transform: `${axis}(${px === 0 ? 0 : px}px)` };
  }
  return frames;
}

/** The hero moves only while the home tab is shown, its screen is in front and the app is active. */
export function heroShouldRun(homeTabShown: boolean, screenFocused: boolean, appActive: boolean): boolean {
  return homeTabShown && screenFocused && appActive;
}

/** Three cards share a row from this width on; below it they scroll sideways. */
export const BENEFIT_ROW_MIN_WIDTH = 700;

export function benefitsInOneRow(width: number): boolean {
  return width >= BENEFIT_ROW_MIN_WIDTH;
}

export interface Bilingual {
  es: string;
  en: string;
}

export const HOME_BENEFITS: readonly { icon: string; title: Bilingual; text: Bilingual }[] = [
  {
    icon: 'robot-outline',
    title: { es: 'Chatbot integrado', en: 'Integrated chatbot' },
    text: {
      es: 'Cotiza y resuelve dudas con el asistente sin salir de la app.',
      en: 'Quote and resolve questions with the assistant without leaving the app.',
    },
  },
  {
    icon: 'lightning-bolt',
    title: { es: 'Más rápida', en: 'Faster' },
    text: {
      es: 'Acciones directas para llegar a lo que buscas en segundos.',
      en: 'Direct actions to get to what you need in seconds.',
    },
  },
  {
    icon: 'city-variant-outline',
    title: { es: 'Red ZORVA', en: 'ZORVA Network' },
    text: {
      es: 'Localiza distribuidores y operadores desde la app.',
      en: 'Locate distributors and operators from the app.',
    },
  },
];

export const WHATS_NEW_ROWS: readonly { icon: string; text: Bilingual }[] = [
  {
    icon: 'face-agent',
    text: {
      es: 'Nuevo Chat de Soporte Técnico para atención inmediata.',
      en: 'New Technical Support Chat for immediate assistance.',
    },
  },
  {
    icon: 'forum-outline',
    text: {
      es: 'Nuevo Foro 100% nativo conectado en tiempo real.',
      en: 'New 100% native Forum connected in real-time.',
    },
  },
  {
    icon: 'cellphone-arrow-down',
    text: {
      es: 'Descargas de Software con diseño optimizado para móvil.',
      en: 'Software Downloads with mobile-optimized design.',
    },
  },
  {
    icon: 'book-open-variant',
    text: {
      es: 'Documentación Premium con animaciones y acceso rápido.',
      en: 'Premium Documentation with animations and quick access.',
    },
  },
  {
    icon: 'palette-outline',
    text: {
      es: 'Nueva paleta de colores ZORVA y navegación ultra fluida.',
      en: 'New ZORVA color palette and ultra-fluid navigation.',
    },
  },
];

/** Width of the what's-new dialog: the screen's less the margins, at most 520 on screens wider than 620. */
export function whatsNewDialogWidth(screenWidth: number): number {
  const available = screenWidth - 32;
  return screenWidth > 620 ? Math.min(520, available) : available;
}

/** The two product rails, in order: their headers, their empty texts; the first header leads to the catalogue. */
export const HOME_RAILS: readonly {
  key: 'first' | 'second';
  title: Bilingual;
  subtitle: Bilingual;
  emptyText: Bilingual;
  linksToCatalog: boolean;
}[] = [
  {
    key: 'first',
    title: { es: 'Lo más buscado hoy', en: 'Most searched today' },
    subtitle: {
      es: 'Encuentra en segundos los productos favoritos de nuestros clientes.',
      en: "Find your customers' favorite products in seconds.",
    },
    emptyText: {
      es: 'No se pudieron cargar los productos destacados por ahora.',
      en: 'Could not load featured products right now.',
    },
    linksToCatalog: true,
  },
  {
    key: 'second',
    title: { es: 'Nuevos para ti', en: 'New for you' },
    subtitle: {
      es: 'Descubre novedades y opciones que pueden encajar perfecto en tu proyecto.',
      en: 'Discover new options that can fit perfectly in your project.',
    },
    emptyText: {
      es: 'Pronto agregaremos mas productos a esta portada nativa.',
      en: "We'll soon add more products to this showcase.",
    },
    linksToCatalog: false,
  },
];
