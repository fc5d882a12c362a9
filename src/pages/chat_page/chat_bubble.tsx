/*
 * Draws one chat message as a bubble, aligned and coloured by whether the viewer sent it. The
 * attachment's address and type are reduced to a kind, which selects a picture, a document card or
 * a voice player. Pictures resolve their address through the source and can be opened in a viewer,
 * documents are handed to openAttachment on a press, and the audio player receives the source to
 * resolve its own address. A quote button appears when the metadata and the viewer's role call for
 * it, and passes that metadata to the parent.
 */
import { memo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';
import { Button, Icon, Text } from 'react-native-paper';

import type { DisplayUrlSource } from './attachment_links';
import { openAttachment } from './attachment_links';
import { _AudioPlayerWidget } from './audio_player_widget';
import { bubbleAttachment, CHAT_TEXTS, formatClock, showsGenerateQuote } from './chat_logic';
import { CHAT_COLORS } from './chat_colors';
import { ImageViewerDialog } from './image_viewer_dialog';
import { useDisplayUrl } from './use_display_url';

/**
 * The bubble is wrapped in memo, which compares props by reference. A new Date, metadata object,
 * source or callback on each parent render would make every bubble draw again, so keep these
 * stable.
 */
export interface ChatBubbleProps {
  text: string;
  timestamp: Date;
  isMe: boolean;
  metadata: Record<string, unknown> | null;
  attachmentUrl: string | null;
  attachmentType: string | null;
  viewerIsAdmin: boolean;
  /**
   * Receives the same metadata object the message came with; it is not called for a message
   * without metadata.
   */
  onGenerateQuote: (metadata: Record<string, unknown>) => void;
  source: DisplayUrlSource;
}

/**
 * Shared by the top corners in the styles and the one rounded bottom corner chosen per message, so
 * they stay equal.
 */
const RADIUS = 18;

/** One message: text, attachment, the staff's "Generar PDF" and the time. */
export const _ChatBubble = memo(function ChatBubble(props: ChatBubbleProps) {
  const { text, timestamp, isMe, metadata, attachmentUrl, attachmentType, viewerIsAdmin, onGenerateQuote, source } =
    props;
  // The hook keeps the limit right after a rotation or resize: a window 400 wide allows a bubble
  // of 300.
  const { width } = useWindowDimensions();
  // The null checks on attachmentUrl further down are also what narrows its type to string for the
  // child components.
  const kind = bubbleAttachment(attachmentUrl, attachmentType);
  const textColor = isMe ? '#FFFFFF' : CHAT_COLORS.darkText;
  // The bottom corner on the sender's side is square, right for the viewer's own messages and left
  // for others, which gives the bubble its tail.
  const corners = isMe
    ? { borderBottomRightRadius: 0, borderBottomLeftRadius: RADIUS }
    : { borderBottomLeftRadius: 0, borderBottomRightRadius: RADIUS };
  return (
    <View
      style={[styles.row, isMe ? styles.right : styles.left]}
      testID={isMe ? 'chat-bubble-me' : 'chat-bubble-other'}
    >
      <View
        style={[
          styles.bubble,
          corners,
          { maxWidth: width * 0.75, backgroundColor: isMe ? CHAT_COLORS.myBubble : '#FFFFFF' },
        ]}
      >
        <Text style={[styles.text, { color: textColor }]}>{text}</Text>
        {kind === 'image' && attachmentUrl !== null && <BubbleImage url={attachmentUrl} source={source} />}
        {kind === 'document' && attachmentUrl !== null && (
          <DocumentCard onPress={() => void openAttachment(source, attachmentUrl, attachmentType)} isMe={isMe} />
        )}
        {metadata !== null && showsGenerateQuote(metadata, viewerIsAdmin, isMe) && (
          <Button
            mode="contained"
            icon="file-pdf-box"
            buttonColor={CHAT_COLORS.red}
            textColor="#FFFFFF"
            style={styles.quoteButton}
            onPress={() => onGenerateQuote(metadata)}
            testID="chat-generate-pdf"
          >
            {CHAT_TEXTS.generatePdf}
          </Button>
        )}
        {kind === 'audio' && attachmentUrl !== null && (
          <_AudioPlayerWidget url={attachmentUrl} isMe={isMe} source={source} />
        )}
        <Text style={[styles.time, { color: isMe ? 'rgba(255,255,255,0.7)' : '#90A4AE' }]}>
          {formatClock(timestamp)}
        </Text>
      </View>
    </View>
  );
});

/**
 * Shows a picture through three stages: a spinner while the address resolves and the image loads,
 * then the image, or an alert icon if either step fails. The frame has a fixed height, so the
 * message list does not jump when the image arrives.
 */
function BubbleImage({ url, source }: { url: string; source: DisplayUrlSource }) {
  const resolved = useDisplayUrl(source, url);
  // Set when the image itself cannot be loaded, which is separate from a failure to resolve its
  // address.
  const [failed, setFailed] = useState(false);
  // A resolved address does not mean visible pixels, so the spinner stays until the image reports
  // that it has loaded.
  const [loaded, setLoaded] = useState(false);
  const [viewing, setViewing] = useState(false);
  // Joins both kinds of failure. It removes the image, shows the icon instead of the spinner and
  // disables the press, so a broken picture cannot be opened in the viewer.
  const broken = failed || resolved.state === 'error';
  return (
    <>
      <Pressable
        style={styles.picture}
        disabled={resolved.state !== 'ready' || broken}
        onPress={() => setViewing(true)}
        testID="chat-bubble-image"
      >
        {resolved.state === 'ready' && !broken && (
          <Image
            source={{ uri: resolved.url }}
            cachePolicy="memory-disk"
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
        {broken ? (
          <Icon source="alert-circle-outline" size={32} color="#9E9E9E" />
        ) : (
          !loaded && <ActivityIndicator color="#9E9E9E" />
        )}
      </Pressable>
      <ImageViewerDialog
        url={viewing && resolved.state === 'ready' ? resolved.url : null}
        onClose={() => setViewing(false)}
      />
    </>
  );
}

/**
 * The texts and the icon are fixed and do not depend on the file. The card knows nothing of the
 * address either: the bubble supplies the action, and openAttachment logs its own failures, so the
 * press needs no error handling here.
 */
function DocumentCard({ onPress, isMe }: { onPress: () => void; isMe: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.document, { backgroundColor: isMe ? 'rgba(255,255,255,0.12)' : '#F5F7FA' }]}
      accessibilityRole="button"
      testID="chat-document-card"
    >
      <Icon source="file-pdf-box" size={34} color={CHAT_COLORS.red} />
      <View style={styles.documentTexts}>
        <Text style={[styles.documentTitle, { color: isMe ? '#FFFFFF' : CHAT_COLORS.darkText }]}>
          {CHAT_TEXTS.documentTitle}
        </Text>
        <Text style={[styles.documentLine, { color: isMe ? 'rgba(255,255,255,0.8)' : '#607D8B' }]}>
          {CHAT_TEXTS.documentLine}
        </Text>
      </View>
      <Icon source="download" size={22} color={isMe ? '#FFFFFF' : CHAT_COLORS.darkText} />
    </Pressable>
  );
}

/**
 * The bubble style sets just its top corners, because the bottom ones depend on the sender. In
 * picture, overflow hidden clips the image, which fills the frame absolutely, to the rounded
 * corners; minWidth keeps the frame usable when the message text is very short.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginVertical: 4, paddingHorizontal: 12 },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start' },
  bubble: {
    borderTopLeftRadius: RADIUS,
    borderTopRightRadius: RADIUS,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  text: { fontSize: 15, lineHeight: 20 },
  picture: {
    height: 200,
    alignSelf: 'stretch',
    minWidth: 200,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  document: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 10, borderRadius: 12 },
  documentTexts: { flexShrink: 1 },
  documentTitle: { fontWeight: 'bold', fontSize: 14 },
  documentLine: { fontSize: 12 },
  quoteButton: { alignSelf: 'stretch', borderRadius: 10 },
  time: { fontSize: 11, alignSelf: 'flex-end' },
});
