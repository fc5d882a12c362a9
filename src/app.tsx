/*
 * Builds the root component of the app: a native stack of named screens inside the gesture,
 * safe-area, theme and navigation providers, with the toast, snack bar and dialog hosts beside it.
 * The linking table ties addresses to route names, and the stack shows the screen registered under
 * that name, starting at Home when no address decides otherwise. The hosts sit inside
 * PaperProvider, so they get the theme, but outside NavigationContainer: they stay mounted while
 * screens change and, coming later in the tree, are drawn over them. For the same reason they
 * cannot use navigation hooks.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { APP_TITLE, documentTitleOf } from '@/navigation/document_title';
import { linking } from '@/navigation/linking';
import { screenLayout } from '@/navigation/screen_layout';
import type { RootStackParamList } from '@/navigation/types';
import { SnackBarHost } from '@/pages/account_shared/snack_bar_host';
import { laterView } from '@/pages/later';
import { NativeHomePage } from '@/pages/native_home_page';
import { useAppFonts } from '@/startup_fonts';
import { appTheme, navigationTheme } from '@/theme/theme';
import { PAPER_SETTINGS } from '@/widgets/app_icon';
import { ConfirmDialogHost } from '@/widgets/confirm_dialog';
import { GestureRoot } from '@/widgets/gesture_root';
import { ToastHost } from '@/widgets/toast';

// Every screen but the store front loads its code when it is first opened.
const AccountManagementPage = laterView('AccountManagementPage');
/**
 * These wrappers are made once, at module level. Made inside MyApp, each render would give the
 * navigator a new component type, and React would unmount the open screen and lose its state.
 */
const AdminChatListScreen = laterView('AdminChatListScreen');
const AIBotSimple = laterView('AIBotSimple');
const _CartPage = laterView('_CartPage');
const ChatPageScreen = laterView('ChatPageScreen');
const CreateAccountPage = laterView('CreateAccountPage');
const ZorvaDistributorsScreen = laterView('ZorvaDistributorsScreen');
/**
 * Registered as WebHome; the route called Home belongs to NativeHomePage, which is imported
 * directly because it is the first screen shown.
 */
const HomePage = laterView('HomePage');
const LoginPage = laterView('LoginPage');
const SearchResultsScreen = laterView('SearchResultsScreen');
const FavoritesScreen = laterView('FavoritesScreen');
const NotificationInboxScreen = laterView('NotificationInboxScreen');
const _ProductDetailPage = laterView('_ProductDetailPage');
/**
 * Two quote forms exist side by side: this one answers to QuoteForm, ZorvaQuoteFormScreen to
 * ZorvaQuoteForm. Navigation goes by those route names, not by the component names.
 */
const QuoteFormScreen = laterView('QuoteFormScreen');
const ForumCategoryScreen = laterView('ForumCategoryScreen');
const ForumTopicScreen = laterView('ForumTopicScreen');
const PdfViewerScreen = laterView('PdfViewerScreen');
const PrivacyScreen = laterView('PrivacyScreen');
const VideoPlayerScreen = laterView('VideoPlayerScreen');
const WebSearchScreen = laterView('WebSearchScreen');
const ZorvaQuoteFormScreen = laterView('ZorvaQuoteFormScreen');

/**
 * Typed with RootStackParamList, so a Stack.Screen whose name is missing from that list fails the
 * type check; a new screen needs its entry there as well as its line below.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * The browser tab's title comes from the route alone. The screen's options are ignored, so the
 * APP_TITLE set as the title in screenOptions does not reach the tab through here, and setting a
 * title option on one screen would not change it either.
 */
const DOCUMENT_TITLE = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitleOf>[0]) => documentTitleOf(route),
};

/** The root application: theme, named routes and the shared overlays. */
export function MyApp() {
  // No result is taken from the hook, so nothing in this component holds the tree back until the
  // fonts are there.
  useAppFonts();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme} settings={PAPER_SETTINGS}>
          <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={DOCUMENT_TITLE}>
            <Stack.Navigator
              initialRouteName="Home"
              screenOptions={{ headerShown: false, title: APP_TITLE }}
              screenLayout={screenLayout}
            >
              <Stack.Screen name="Home" component={NativeHomePage} />
              <Stack.Screen name="WebHome" component={HomePage} />
              <Stack.Screen name="Login" component={LoginPage} />
              <Stack.Screen name="CreateAccount" component={CreateAccountPage} />
              <Stack.Screen name="AccountManagement" component={AccountManagementPage} />
              <Stack.Screen name="ProductDetail" component={_ProductDetailPage} />
              <Stack.Screen name="Cart" component={_CartPage} />
              <Stack.Screen name="SearchResults" component={SearchResultsScreen} />
              <Stack.Screen name="WebSearch" component={WebSearchScreen} />
              <Stack.Screen name="NotificationInbox" component={NotificationInboxScreen} />
              <Stack.Screen name="Favorites" component={FavoritesScreen} />
              <Stack.Screen name="QuoteForm" component={QuoteFormScreen} />
              <Stack.Screen name="ZorvaQuoteForm" component={ZorvaQuoteFormScreen} />
              <Stack.Screen name="Chat" component={ChatPageScreen} />
              <Stack.Screen name="AdminChatList" component={AdminChatListScreen} />
              <Stack.Screen name="ForumCategory" component={ForumCategoryScreen} />
              <Stack.Screen name="ForumTopic" component={ForumTopicScreen} />
              <Stack.Screen name="PdfViewer" component={PdfViewerScreen} />
              <Stack.Screen name="VideoPlayer" component={VideoPlayerScreen} />
              <Stack.Screen name="Privacy" component={PrivacyScreen} />
              <Stack.Screen name="Distributors" component={ZorvaDistributorsScreen} />
              <Stack.Screen name="AIBotSimple" component={AIBotSimple} />
            </Stack.Navigator>
          </NavigationContainer>
          <ToastHost />
          <SnackBarHost />
          <ConfirmDialogHost />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
