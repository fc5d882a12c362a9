/*
 * Renders a push message as a strip of title, body, buttons and picture, and holds no state of its
 * own. What appears follows from the banner passed in, and the two buttons only call back, so
 * loading the link and hiding the strip are left to the owner.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { safeInAppUrl } from '@/services/url_policy';
import { TooltipIconButton } from '@/widgets/tooltip_icon_button';

import type { Banner } from './use_home_page';

/**
 * The home screen uses this color too, for its top bar and the assistant button, so a change here
 * recolors all three.
 */
export const BRAND_DARK_RED = '#7A1C1C';

/** The push banner across the top of the body; stays until opened or closed. */
export function NotificationBanner({ banner, onOpen, onClose }: { banner: Banner; onOpen(): void; onClose(): void }) {
  // The title is required: a message with only a body, link or picture shows nothing here.
  if (!banner.shown || !banner.title) return null;
  // The picture address comes from the message, so it must pass the URL policy. If it is refused,
  // the banner appears without a picture and keeps its text and buttons.
  const image = banner.image ? safeInAppUrl(banner.image) : null;
  return (
    <View style={styles.banner} testID="webhome-banner">
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{banner.title}</Text>
          {banner.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {banner.body}
            </Text>
          ) : null}
        </View>
        {banner.link ? (
          <TooltipIconButton
            icon="open-in-new"
            iconColor="#FFFFFF"
            tooltip="Abrir"
            onPress={onOpen}
            testID="webhome-banner-open"
          />
        ) : null}
        <TooltipIconButton
          icon="close"
          iconColor="#FFFFFF"
          tooltip="Cerrar"
          onPress={onClose}
          testID="webhome-banner-close"
        />
      </View>
      {image ? <Image source={{ uri: image }} style={styles.image} resizeMode="cover" /> : null}
    </View>
  );
}

/**
 * The texts take up the free width, which pushes the buttons to the right edge and makes long
 * titles wrap instead of covering them.
 */
const styles = StyleSheet.create({
  banner: { backgroundColor: BRAND_DARK_RED, paddingLeft: 14, paddingRight: 4, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { color: '#FFFFFF', fontWeight: '700', fontSize: 15 },
  body: { color: '#F6DADA', fontSize: 13 },
  image: { height: 120, width: '100%', borderRadius: 10, marginTop: 8, marginRight: 10 },
});
