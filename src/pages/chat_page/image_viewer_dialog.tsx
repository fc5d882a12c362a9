/*
 * Shows one picture over the whole screen while a url is given, and lets it be pinched, dragged
 * and double-tapped. The gestures write one shared view of scale and offset, which becomes the
 * image's transform. The zoomable part is mounted only while the url is not null, so each opening
 * starts unzoomed and centred.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import { Image } from 'expo-image';
import { IconButton } from 'react-native-paper';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

export interface ImageViewerDialogProps {
  url: string | null;
  onClose: () => void;
}

/** A full-screen, see-through dialog with a picture that can be zoomed and panned. */
export function ImageViewerDialog({ url, onClose }: ImageViewerDialogProps) {
  return (
    <Modal visible={url !== null} transparent animationType="fade" onRequestClose={onClose}>
      {url !== null && <ZoomableImage url={url} onClose={onClose} />}
    </Modal>
  );
}

function ZoomableImage({ url, onClose }: { url: string; onClose: () => void }) {
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  // The view as it was when a gesture began. Pinch and pan report values relative to their start,
  // so updates are computed from this snapshot; using the latest view instead would compound every
  // update.
  const start = useRef({ scale: 1, x: 0, y: 0 });
  // The callbacks set React state, so they must run on the JS thread, hence runOnJS. A pinch that
  // starts at scale 2 with a factor of 1.5 gives 3; a factor of 3 would give 6 and is held at 4.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => (start.current = view))
    .onUpdate((e) =>
      setView((v) => ({ ...v, scale: Math.min(MAX_SCALE, Math.max(MIN_SCALE, start.current.scale * e.scale)) })),
    );
  // Dragging does nothing at scale 1, where the picture already fits the stage.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .onStart(() => (start.current = view))
    .onUpdate((e) =>
      setView((v) =>
        v.scale <= 1 ? v : { ...v, x: start.current.x + e.translationX, y: start.current.y + e.translationY },
      ),
    );
  // Toggles between fitted and double size, and resets the offsets both ways so the picture is
  // centred again.
  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => setView((v) => (v.scale > 1 ? { scale: 1, x: 0, y: 0 } : { scale: 2, x: 0, y: 0 })));
  return (
    <GestureHandlerRootView style={styles.backdrop}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
        <View style={styles.stage} testID="chat-image-viewer">
          <Image
            source={{ uri: url }}
            contentFit="contain"
            style={[
              styles.image,
              { transform: [{ translateX: view.x }, { translateY: view.y }, { scale: view.scale }] },
            ]}
          />
        </View>
      </GestureDetector>
      <IconButton
        icon="close"
        iconColor="#FFFFFF"
        containerColor="rgba(0,0,0,0.5)"
        style={styles.close}
        onPress={onClose}
        accessibilityLabel="Cerrar"
        testID="chat-image-viewer-close"
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)' },
  stage: { flex: 1, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: { position: 'absolute', top: 40, right: 16 },
});
