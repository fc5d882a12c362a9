import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { linking } from '@/navigation/linking';
import { screenLayout } from '@/navigation/screen_layout';
import type { RootStackParamList } from '@/navigation/types';
import { AccountManagementPage } from '@/pages/account_management_page';
import { AdminChatListScreen } from '@/pages/admin_chat_list_page';
import { AIBotSimple } from '@/pages/ai_bot_simple';
import { SnackBarHost } from '@/pages/account_shared/snack_bar_host';
import { _CartPage } from '@/pages/cart';
import { ChatPageScreen } from '@/pages/chat_page';
import { CreateAccountPage } from '@/pages/create_account';
import { ZorvaDistributorsScreen } from '@/pages/distributors_native_page';
import { HomePage } from '@/pages/home_page';
import { LoginPage } from '@/pages/login';
import { NativeHomePage } from '@/pages/native_home_page';
import { SearchResultsScreen } from '@/pages/native_home_page/global_search_page';
import { FavoritesScreen } from '@/pages/native_home_page/favourites_page';
import { NotificationInboxScreen } from '@/pages/native_home_page/notification_inbox';
import { _ProductDetailPage } from '@/pages/product_detail';
import { QuoteFormScreen } from '@/pages/quote_form';
import { ForumCategoryScreen, ForumTopicScreen, PdfViewerScreen, PrivacyScreen, VideoPlayerScreen } from '@/pages/support';
import { WebSearchScreen } from '@/pages/web_search_page';
import { useAppFonts } from '@/theme/fonts';
import { appTheme, navigationTheme } from '@/theme/theme';
import { ConfirmDialogHost } from '@/widgets/confirm_dialog';
import { ToastHost } from '@/widgets/toast';
import { ZorvaQuoteFormScreen } from '@/widgets/zorva_quote_form';

export const APP_TITLE = 'ZORVA App';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root application: theme, named routes and the shared overlays. */
export function MyApp() {
  useAppFonts();
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={appTheme}>
          <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={{ formatter: () => APP_TITLE }}>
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
    </GestureHandlerRootView>
  );
}
