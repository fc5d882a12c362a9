/*
 * Turns the current route into the text of the document title. documentTitleOf looks the route's
 * name up in a table of heading functions, calls the match with the route's params, and appends
 * the app title. Some headings follow the app-wide language, others the language param given to
 * the pushed screen, and some are fixed text or a title from the params. A missing route, an
 * unknown name or a blank heading leaves the app title alone.
 */
import type { Route } from '@react-navigation/native';

import { AppLocale } from '@/core/app_locale';
import { trFor } from '@/models/language';

import type { RootStackParamList } from './types';

export const APP_TITLE = 'ZORVA App';

type Params<K extends keyof RootStackParamList> = RootStackParamList[K];
/**
 * The table below maps over the keys of RootStackParamList with this type, so adding a route there
 * without a heading here fails to compile.
 */
type Heading<K extends keyof RootStackParamList> = (params: Params<K>) => string;

/** A bilingual heading in the language a pushed screen was given. */
const inLanguage = (language: string | undefined, es: string, en: string) => trFor(language ?? '')(es, en);

/** Each route's own heading, as its screen draws it. */
const HEADINGS: { [K in keyof RootStackParamList]: Heading<K> } = {
  Home: () => AppLocale.tr('Inicio', 'Home'),
  WebHome: () => 'Sitio ZORVA',
  Login: () => AppLocale.tr('Inicio de sesión', 'Log in'),
  CreateAccount: () => AppLocale.tr('Registro', 'Sign up'),
  AccountManagement: () => AppLocale.tr('Gestion de cuenta', 'Account management'),
  // The optional chaining guards against a route that arrives without params at run time, although
  // its type requires them.
  ProductDetail: (p) => inLanguage(p?.language, 'Detalle de producto', 'Product detail'),
  Cart: (p) => inLanguage(p?.language, 'Carrito', 'Cart'),
  SearchResults: (p) => inLanguage(p?.language, `Buscar: ${p?.query ?? ''}`, `Search: ${p?.query ?? ''}`),
  WebSearch: (p) => p?.title ?? '',
  NotificationInbox: (p) => inLanguage(p?.language, 'Notificaciones', 'Notifications'),
  Favorites: (p) => inLanguage(p?.language, 'Favoritos', 'Favorites'),
  AIBotSimple: () => 'Asistente ZORVA',
  Chat: (p) => p?.title ?? '',
  AdminChatList: () => 'Mensajes de Usuarios',
  Privacy: () => AppLocale.tr('Aviso de Privacidad', 'Privacy Notice'),
  Distributors: () => 'Distribuidores',
  PdfViewer: (p) => p?.title ?? '',
  // The fallback covers only a missing name; an empty one stays empty and ends as the bare app
  // title.
  ForumCategory: (p) => p?.name ?? 'Foro',
  ForumTopic: () => 'Tema',
  VideoPlayer: (p) => p?.title ?? '',
  QuoteForm: () => AppLocale.tr('Datos de Cotización', 'Quote Details'),
  ZorvaQuoteForm: () => AppLocale.tr('Datos de Cotización', 'Quote Details'),
};

/** The document title of a route: its heading, then the app's title. */
export function documentTitleOf(route: Route<string> | undefined): string {
  // The name is checked before the cast, because headingOf calls whatever the table returns and
  // would fail on an unknown route.
  const heading = route && route.name in HEADINGS ? headingOf(route as Route<keyof RootStackParamList>) : '';
  // Trimming serves both the blank test and the output. A query "led" in Spanish gives "Buscar:
  // led" and so "Buscar: led - ZORVA App", while "  " gives just "ZORVA App".
  return heading.trim() === '' ? APP_TITLE : `${heading.trim()} - ${APP_TITLE}`;
}

/**
 * The type parameter ties the heading function and the params to the same route, which the casts
 * assert and nothing verifies at run time.
 */
function headingOf<K extends keyof RootStackParamList>(route: Route<K>): string {
  const heading = HEADINGS[route.name] as Heading<K>;
  return heading(route.params as Params<K>);
}
