/** A local PDF file under a dark blue app bar with its title. */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { ZorvaPdfView } from '@/widgets/zorva_pdf_view';

import { SupportAppBar } from './support_app_bar';

export interface ZorvaPdfViewerPageProps {
  title: string;
  filePath: string;
  onBack: () => void;
}

/**
 * The app bar sits outside `ViewerBody`, so the title and the back arrow stay in place when the
 * body changes to the error view.
 */
export function _ZorvaPdfViewerPage({ title, filePath, onBack }: ZorvaPdfViewerPageProps) {
  return (
    <View style={styles.page} testID="pdf-viewer-page">
      <SupportAppBar title={title} onBack={onBack} />
      <ViewerBody filePath={filePath} />
    </View>
  );
}

/** The document, or the viewer's error in its place when the file cannot be drawn. */
function ViewerBody({ filePath }: { filePath: string }) {
  // Null means that no failure has been reported. Once set, the message holds for as long as this
  // body stays mounted.
  const [error, setError] = useState<string | null>(null);
  // Returning early here means the viewer is unmounted as soon as an error is set, so the two
  // never show together. The test is against null, so even an empty message from the viewer
  // switches to the error view.
  if (error === null) return <ZorvaPdfView filePath={filePath} testID="pdf-viewer" onError={setError} />;
  return (
    <View style={styles.center} testID="pdf-viewer-error">
      <Icon source="alert-circle-outline" size={52} color="#E53935" />
      <Text style={styles.errorTitle}>No se pudo abrir el PDF.</Text>
      <Text style={styles.errorText}>{error}</Text>
    </View>
  );
}

/** Stack screen "PdfViewer". */
export function PdfViewerScreen({ navigation, route }: ScreenProps<'PdfViewer'>) {
  // Only this wrapper knows the stack; the page itself takes plain props and can be rendered
  // without a navigator.
  return (
    <_ZorvaPdfViewerPage
      title={route.params.title}
      filePath={route.params.filePath}
      onBack={() => navigation.goBack()}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorTitle: { fontWeight: 'bold', textAlign: 'center' },
  errorText: { color: '#9E9E9E', fontSize: 12, textAlign: 'center' },
});
