import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the root stack. The four named routes take no params; pushed screens get
 * typed params. Inputs that cannot be serialised (a web view, a callback) travel through
 * `handoff`, never through the URL.
 */
export type RootStackParamList = {
  Home: undefined;
  WebHome: undefined;
  Login: undefined;
  CreateAccount: undefined;
  /** `previewKey`: handoff key of the opener's `ZorvaProduct`. */
  ProductDetail: { detailUrl: string; language: string; currency: string; previewKey?: string };
  Cart: { language: string; currency: string; storageKey: string };
  /** The global search's results for a trimmed, non-empty query. */
  SearchResults: { query: string; language: string; currency: string };
  /** An in-app web page under a title (site search, push targets). */
  WebSearch: { title: string; url: string };
  /** `inboxKey`: handoff key of the entries and actions the main screen hands over. */
  NotificationInbox: { language: string; inboxKey: string };
  /** `favoritesKey`: handoff key of the favourites and actions the main screen hands over. */
  Favorites: { language: string; currency: string; favoritesKey: string };
  /** `webViewKey`: handoff key of the opener's `WebViewController`. */
  AIBotSimple: { webViewKey: string };
  /** `quoteContextKey`: handoff key of a quotation request attached to the first message. */
  Chat: { chatId: string; title: string; isAdmin: boolean; initialMessage?: string; quoteContextKey?: string };
  AdminChatList: undefined;
  AccountManagement: undefined;
  Privacy: undefined;
  Distributors: undefined;
  /** A local PDF file shown under a title. */
  PdfViewer: { title: string; filePath: string };
  /** `catalogKey`: handoff key of the opener's catalog client. */
  ForumCategory: { path: string; name: string; catalogKey?: string };
  ForumTopic: { path: string; catalogKey?: string };
  VideoPlayer: { videoId: string; title: string };
  /** `requestKey`: handoff key of the cart's `CartQuoteFormRequest`. */
  QuoteForm: { requestKey: string };
  /** `requestKey`: handoff key of the chat flow's `ZorvaQuoteFormRequest` (with its onSubmit). */
  ZorvaQuoteForm: { requestKey: string };
};

export type ScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
