import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { ProgressBar } from 'react-native-paper';

import type { SiteWebViewComponent } from './site_web_view_types';
import { NotificationBanner } from './notification_banner';
import { SearchPanel } from './search_panel';
import type { useHomePage } from './use_home_page';

/** Under the bar: the push banner, the site page with its load progress, and the search results over it. */
export function HomeBody({ home, WebView }: { home: ReturnType<typeof useHomePage>; WebView: SiteWebViewComponent }) {
  return (
    <View style={styles.body}>
      <Pressable
        accessible={false}
        onPress={() => (home.resultsShown ? home._closeSearchResults() : Keyboard.dismiss())}
      >
        <NotificationBanner
          banner={home.banner}
          onOpen={home._openNotificationUrl}
          onClose={home._closeNotificationBanner}
        />
      </Pressable>
      <View style={styles.fill}>
        <WebView initialUrl={home.homeUrl} style={styles.fill} testID="webhome-web-view" {...home.webViewHandlers} />
        {home.loading ? (
          // The bar's own style sets its track, not its place: the box keeps it over the page.
          <View style={styles.progress} pointerEvents="none">
            <ProgressBar progress={home.progress} color="#FFC400" testID="webhome-progress" />
          </View>
        ) : null}
      </View>
      {home.resultsShown ? (
        <SearchPanel
          query={home.query}
          searching={home.searching}
          results={home.results}
          onClose={home._closeSearchResults}
          onOpen={home._navigateToSearchResult}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  fill: { flex: 1 },
  progress: { position: 'absolute', top: 0, left: 0, right: 0, height: 3 },
});
