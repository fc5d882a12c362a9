/*
 * Shows the notification entries as a page with swipe-to-delete, a clear-all button and an empty
 * state. The route component looks up a handoff by the key in its route parameters and passes that
 * handoff's entries and callbacks to the page. The page copies the entries into its own state
 * once; a deletion then changes that state first and calls the matching callback second, so the
 * owner of the history has to update its own list. Opening an entry changes nothing here and goes
 * straight to the callback.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Appbar, Icon, Text } from 'react-native-paper';

import { type Tr, trFor } from '@/models/language';
import type { ScreenProps } from '@/navigation/types';
import { safeInAppUrl } from '@/services/url_policy';
import { BackAction } from '@/widgets/back_action';
import { _showZorvaConfirmDialog } from '@/widgets/confirm_dialog';
import { useHandoff } from '@/widgets/hooks/use_handoff';
import { deleteActionProps, SwipeToDelete } from '@/widgets/swipe_to_delete';

import { type _NotifItem, _timeAgo, hasLink } from './push_intake_logic';
import { BADGE_RED, NAVY, SCREEN_BACKGROUND } from '../shell/store_front_colors';

/**
 * Side of the square that holds either the picture or the icon. The separator's left margin is
 * computed from it too, so the line keeps starting under the texts when this changes.
 */
const PICTURE = 52;
const LINK_BLUE = '#1E88E5';

export interface NotificationInboxPageProps {
  items: readonly _NotifItem[];
  language: string;
  /**
   * Called only for entries with a link; the row of any other entry is disabled.
   */
  onOpen: (item: _NotifItem) => void;
  /**
   * Called after the page has already dropped the entry from its own list.
   */
  onRemove: (id: string) => void;
  /**
   * Called only after the user confirmed and the page emptied its own list.
   */
  onClearAll: () => void;
  /**
   * Without it the bar shows no back action.
   */
  onBack?: () => void;
  /** The clock the relative times read; tests fix it. */
  now?: () => number;
}

/** `_NotifIcon`: a ringing bell on pale blue for an entry with a link, an empty bell otherwise. */
export function _NotifIcon({ hasLink: linked }: { hasLink: boolean }) {
  return (
    <View style={[styles.icon, { backgroundColor: linked ? '#E3F2FD' : '#ECEFF1' }]} testID="notif-icon">
      <Icon source={linked ? 'bell-ring' : 'bell-outline'} size={24} color={linked ? NAVY : '#78909C'} />
    </View>
  );
}

/**
 * `_NotificationInboxPage`: the entries as they were when the bell was tapped. It keeps its own
 * list (`_local`): entries that arrive while it is open are not added.
 */
function NotificationInboxPage(props: NotificationInboxPageProps) {
  const tr = trFor(props.language);
  // The initializer runs on the first render only, so later changes of `props.items` are ignored
  // and the entries must be there from the start. The spread gives the state its own array, since
  // the incoming one is readonly.
  const [local, setLocal] = useState<_NotifItem[]>(() => [...props.items]);
  // Kept as a function and called when a row renders, so a relative time is as fresh as the last
  // render of its row; no timer refreshes it.
  const now = props.now ?? Date.now;

  /** `_dismiss`. */
  const dismiss = (id: string) => {
    // The updater form works on the latest list, so two dismissals before the next render both
    // take effect.
    setLocal((list) => list.filter((e) => e.id !== id));
    props.onRemove(id);
  };

  /** `_clearAll`: only a confirmation empties the list. */
  const clearAll = async () => {
    const answer = await _showZorvaConfirmDialog({
      title: tr('Borrar todo', 'Clear all'),
      message: tr(
        '¿Estás seguro de que quieres eliminar todas las notificaciones? Esta acción no se puede deshacer.',
        'Are you sure you want to delete all notifications? This action cannot be undone.',
      ),
      confirmLabel: tr('Eliminar', 'Delete'),
      cancelLabel: tr('Cancelar', 'Cancel'),
    });
    // Anything other than an explicit `true` leaves both the page's list and the history
    // untouched.
    if (answer !== true) return;
    setLocal([]);
    props.onClearAll();
  };

  return (
    <View style={styles.screen} testID="notification-inbox">
      <Appbar.Header style={styles.bar} statusBarHeight={undefined}>
        {props.onBack ? <BackAction label={tr('Volver', 'Back')} color="#FFFFFF" onPress={props.onBack} /> : null}
        <Appbar.Content title={tr('Notificaciones', 'Notifications')} titleStyle={styles.barTitle} />
        {local.length > 0 ? (
          <Pressable onPress={() => void clearAll()} style={styles.clearButton} testID="inbox-clear-all">
            <Icon source="broom" size={20} color="#FFFFFF" />
            <Text style={styles.clearText}>{tr('Borrar todo', 'Clear all')}</Text>
          </Pressable>
        ) : null}
      </Appbar.Header>
      {local.length === 0 ? (
        <View style={styles.empty} testID="inbox-empty">
          <Icon source="bell-outline" size={72} color="#B0BEC5" />
          <Text style={styles.emptyText}>{tr('Sin notificaciones aún', 'No notifications yet')}</Text>
        </View>
      ) : (
        <FlatList
          data={local}
          keyExtractor={(item, index) => `${item.id}-${index}`}
          ItemSeparatorComponent={Separator}
          renderItem={({ item }) => (
            <InboxEntry item={item} tr={tr} now={now} onOpen={props.onOpen} onDismiss={dismiss} />
          )}
        />
      )}
    </View>
  );
}

export const _NotificationInboxPage = NotificationInboxPage;

/**
 * Defined at module level so that its identity stays the same between renders; a component created
 * inside the page would be remounted on each one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * One row of the list. It is a component of its own because each row needs its own state for a
 * picture that failed to load.
 */
function InboxEntry({
  item,
  tr,
  now,
  onOpen,
  onDismiss,
}: {
  item: _NotifItem;
  tr: Tr;
  now: () => number;
  onOpen: (item: _NotifItem) => void;
  onDismiss: (id: string) => void;
}) {
  const linked = hasLink(item);
  // The address comes from a push, so it passes the in-app policy first. A missing, empty or
  // refused address ends in the bell icon instead of a picture.
  const picture = item.imageUrl ? safeInAppUrl(item.imageUrl) : null;
  // Once loading fails, the row shows the bell icon for as long as it stays mounted. The row's key
  // contains its index, so removing an entry above remounts the rows below and they try their
  // pictures again.
  const [pictureFailed, setPictureFailed] = useState(false);
  return (
    <SwipeToDelete onDelete={() => onDismiss(item.id)}>
      <Pressable
        style={styles.entry}
        onPress={linked ? () => onOpen(item) : undefined}
        disabled={!linked}
        testID={`inbox-entry-${item.id}`}
        {...deleteActionProps(tr, () => onDismiss(item.id))}
      >
        <View style={styles.pictureBox}>
          {picture && !pictureFailed ? (
            <Image
              source={{ uri: picture }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              onError={() => setPictureFailed(true)}
            />
          ) : (
            <_NotifIcon hasLink={linked} />
          )}
        </View>
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            <Text
              style={[styles.title, { fontWeight: item.isRead ? '600' : '800' }]}
              numberOfLines={2}
              testID={`inbox-title-${item.isRead ? 'read' : 'unread'}`}
            >
              {item.title}
            </Text>
            <Text style={styles.time}>{_timeAgo(item.ts, now(), tr)}</Text>
          </View>
          {item.body !== '' ? <Text style={styles.body}>{item.body}</Text> : null}
          {linked ? <Text style={styles.link}>{tr('Toca para ver', 'Tap to view')}</Text> : null}
        </View>
        {!item.isRead ? <View style={styles.dot} testID="inbox-unread-dot" /> : null}
      </Pressable>
    </SwipeToDelete>
  );
}

/** What the main screen hands to the inbox in memory. */
export interface InboxHandoff {
  /**
   * Copies taken before the history is marked read, so entries that were unread when the bell was
   * tapped still show the bold title and the dot.
   */
  items: readonly _NotifItem[];
  onOpen: (item: _NotifItem) => void;
  onRemove: (id: string) => void;
  onClearAll: () => void;
}

/** The route "NotificationInbox". */
export function NotificationInboxScreen({ navigation, route }: ScreenProps<'NotificationInbox'>) {
  const { language, inboxKey } = route.params;
  // With no handoff under the key, the page gets an empty list and shows its empty state, and the
  // callbacks below do nothing.
  const handoff = useHandoff<InboxHandoff>(inboxKey);
  return (
    <_NotificationInboxPage
      items={handoff?.items ?? []}
      language={language}
      onOpen={(item) => handoff?.onOpen(item)}
      onRemove={(id) => handoff?.onRemove(id)}
      onClearAll={() => handoff?.onClearAll()}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/**
 * The separator's margin is the entry's padding, the picture and the gap: 16 + 52 + 12 = 80, the
 * left edge of the texts. Change those values together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  bar: { backgroundColor: NAVY },
  barTitle: { color: '#FFFFFF', fontWeight: 'bold' },
  clearButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8 },
  clearText: { color: '#FFFFFF', fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  emptyText: { color: '#78909C', fontSize: 16 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#CFD8DC', marginLeft: 16 + PICTURE + 12 },
  entry: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, padding: 16, backgroundColor: '#FFFFFF' },
  pictureBox: { width: PICTURE, height: PICTURE, borderRadius: 12, overflow: 'hidden' },
  icon: { width: PICTURE, height: PICTURE, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  title: { flex: 1, fontSize: 15, color: '#1F2A37' },
  time: { fontSize: 12, color: '#90A4AE' },
  body: { fontSize: 13, color: '#546E7A' },
  link: { fontSize: 12, color: LINK_BLUE, fontWeight: '600' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: BADGE_RED, marginTop: 6 },
});
