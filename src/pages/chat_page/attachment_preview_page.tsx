/*
 * Shows a picked file full screen and sends it to a chat with an optional caption. The file's name
 * decides between a picture and an icon, and fileUploadFor derives the content type, message text
 * and attachment type from name and caption. Sending runs in two steps: the bytes are uploaded
 * first, then a message carrying the returned address is sent. Success closes the page, while a
 * failure keeps it open with a snack bar message.
 */
import { useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  KeyboardAvoidingView,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
} from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { ChatUser } from '@/models/session';
import { toBase64 } from '@/platform/backend/core/encoding';
import { isAndroid, isWeb } from '@/platform/detection';
import type { ChatService } from '@/services/chat_service';
import { BackAction } from '@/widgets/back_action';

import { CHAT_TEXTS, errorText, fileUploadFor, isImageFile, lowerExtension, senderEmail } from './chat_logic';
import { CHAT_COLORS } from './chat_colors';
import { ChatSnackBar, useSnackBar } from './chat_snack_bar';
import { MAX_TEXT_CHARS } from '@/models/chat_protocol';

/**
 * The parent controls the lifetime: the Modal inside is visible for as long as this component is
 * rendered, so onClose has to remove it.
 */
export interface AttachmentPreviewProps {
  chatId: string;
  fileName: string;
  /**
   * The whole file in memory, used both for the preview and for the upload. A new array with the
   * same content would make the preview be encoded again.
   */
  bytes: Uint8Array;
  isAdmin: boolean;
  chatService: ChatService;
  /**
   * A function, not a value, so the user is looked up at the moment of sending.
   */
  currentUser: () => ChatUser | null;
  /** Closes the page (after a send, or the back button). */
  onClose: () => void;
}

/** The picked file before it is sent: the picture or a file icon, a caption and the send button. */
function AttachmentPreviewPage(props: AttachmentPreviewProps) {
  const { chatId, fileName, bytes, isAdmin, chatService, currentUser, onClose } = props;
  const [caption, setCaption] = useState('');
  // Guards against a second send and switches the button to its spinner.
  const [sending, setSending] = useState(false);
  const snack = useSnackBar();
  const isImage = isImageFile(fileName);
  // Memoised because encoding the whole file is costly and each typed caption character renders
  // the page again. Base64 turns every 3 bytes into 4 characters, so a 3 MB picture becomes a
  // string of about 4 million characters. Files that are not images give null and are never
  // encoded.
  const imageUri = useMemo(() => {
    if (!isImage) return null;
    // Only the content type is wanted here, so the caption is passed as empty and stays out of the
    // memo's dependencies.
    const type = fileUploadFor(fileName, '').contentType ?? 'application/octet-stream';
    return `data:${type};base64,${toBase64(bytes)}`;
  }, [bytes, fileName, isImage]);

  const _handleSend = async () => {
    // The button is not disabled while busy, so this check is what ignores further taps.
    if (sending) return;
    const user = currentUser();
    // Returns before sending is set, so without a user the button stays usable and nothing is
    // uploaded.
    if (user === null) return;
    setSending(true);
    // Taken once, before the first await, so the message carries the caption as it was when send
    // was tapped, even if the field is edited during the upload.
    const upload = fileUploadFor(fileName, caption);
    try {
      // Must come before the message, which needs the address it returns. If it throws, no message
      // is sent.
      const url = await chatService.uploadFile(bytes, chatId, fileName, { contentType: upload.contentType });
      await chatService.sendMessage(chatId, upload.text, user.uid, isAdmin, {
        userEmail: senderEmail(isAdmin, user.email),
        attachmentUrl: url,
        attachmentType: upload.attachmentType,
      });
      // The sending flag is left set on success, so the button stays blocked until the parent
      // takes the page away.
      onClose();
    } catch (e) {
      // Frees the button for another try; the caption is still in state and need not be typed
      // again.
      setSending(false);
      snack.show({ message: CHAT_TEXTS.sendError + errorText(e) });
    }
  };

  // The header's status bar height is 0 because SafeAreaView already keeps the content below the
  // status bar. Only iOS gets the padding behaviour for the keyboard; web and Android pass
  // undefined. Android's back button reaches onClose through onRequestClose.
  return (
    <Modal visible animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={styles.page} testID="chat-attachment-preview">
        <Appbar.Header style={styles.bar} statusBarHeight={0}>
          <BackAction color="#FFFFFF" onPress={onClose} testID="chat-preview-back" />
          <Appbar.Content title={fileName} titleStyle={styles.title} />
        </Appbar.Header>
        <View style={styles.body}>
          {imageUri !== null ? (
            <Image source={{ uri: imageUri }} style={styles.image} resizeMode="contain" testID="chat-preview-image" />
          ) : (
            <View style={styles.fileBox}>
              <Icon source={lowerExtension(fileName) === '.pdf' ? 'file-pdf-box' : 'file'} size={100} color="#FFFFFF" />
              <Text style={styles.fileName}>{fileName}</Text>
            </View>
          )}
        </View>
        <KeyboardAvoidingView behavior={isWeb || isAndroid ? undefined : 'padding'}>
          <View style={styles.inputRow}>
            <TextInput
              value={caption}
              onChangeText={setCaption}
              placeholder={CHAT_TEXTS.captionHint}
              accessibilityLabel={CHAT_TEXTS.captionHint}
              placeholderTextColor="#9E9E9E"
              multiline
              numberOfLines={1}
              style={styles.caption}
              testID="chat-preview-caption"
              // The backend stores no longer text.
              maxLength={MAX_TEXT_CHARS}
            />
            <Pressable
              style={styles.send}
              onPress={() => void _handleSend()}
              accessibilityRole="button"
              accessibilityLabel="Enviar"
              accessibilityState={{ busy: sending }}
              testID="chat-preview-send"
            >
              {sending ? (
                <ActivityIndicator size="small" color="#FFFFFF" />
              ) : (
                <Icon source="send" size={22} color="#FFFFFF" />
              )}
            </Pressable>
          </View>
        </KeyboardAvoidingView>
        <ChatSnackBar shown={snack.shown} hide={snack.hide} />
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The caption's maxHeight comes to 100: four lines of 20, plus the vertical padding of 10 above
 * and 10 below. The send button's radius of 24 is half its 48 side, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { backgroundColor: '#000000' },
  title: { color: '#FFFFFF', fontSize: 16 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  fileBox: { alignItems: 'center', gap: 12, paddingHorizontal: 24 },
  fileName: { color: '#FFFFFF', fontSize: 16, textAlign: 'center' },
  inputRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, padding: 10 },
  caption: {
    flex: 1,
    minHeight: 44,
    // One to four lines.
    maxHeight: 4 * 20 + 20,
    borderRadius: 22,
    backgroundColor: '#1E1E1E',
    color: '#FFFFFF',
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 15,
  },
  send: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: CHAT_COLORS.teal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

export const _AttachmentPreviewPage = AttachmentPreviewPage;
