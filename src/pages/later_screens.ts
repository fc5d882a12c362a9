/**
 * Every screen and tab view that the first screen does not show, in one chunk loaded when the
 * first of them opens: one chunk, so their shared code is not loaded at start-up as well.
 */
export { AccountManagementPage } from '@/pages/account_management_page';
export { AdminChatListScreen } from '@/pages/admin_chat_list_page';
export { AIBotSimple } from '@/pages/ai_bot_simple';
export { _CartPage } from '@/pages/cart';
export { ChatPageScreen } from '@/pages/chat_page';
export { CreateAccountPage } from '@/pages/create_account';
export { ZorvaDistributorsNativePage, ZorvaDistributorsScreen } from '@/pages/distributors_native_page';
export { HomePage } from '@/pages/home_page';
export { LoginPage } from '@/pages/login';
export { FavoritesScreen } from '@/pages/native_home_page/favorites/favorites_page';
export { SearchResultsScreen } from '@/pages/native_home_page/products/global_search_page';
export { NotificationInboxScreen } from '@/pages/native_home_page/notifications/notification_inbox';
export { _ProductDetailPage } from '@/pages/product_detail';
export { QuoteFormScreen } from '@/pages/quote_form';
export {
  _NativeDocumentationView,
  _NativeForumHomeView,
  _NativeHelpView,
  _NativeSoftwareView,
  _NativeSupportView,
  _NativeTutorialsView,
  ForumCategoryScreen,
  ForumTopicScreen,
  PdfViewerScreen,
  PrivacyScreen,
  VideoPlayerScreen,
} from '@/pages/support';
export { WebSearchScreen } from '@/pages/web_search_page';
export { ZorvaQuoteFormScreen } from '@/pages/zorva_quote_form';
