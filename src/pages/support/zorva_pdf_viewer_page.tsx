/** A local PDF file under a dark blue app bar with its title. */
import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '@/navigation/types';
import { ZorvaPdfView } from '@/platform/pdf_viewer';

import { SupportAppBar } from './support_app_bar';

export interface ZorvaPdfViewerPageProps {
  title: string;
  filePath: string;
  onBack: () => void;
}

export function _ZorvaPdfViewerPage({ title, filePath, onBack }: ZorvaPdfViewerPageProps) {
  return (
    <View style={styles.page} testID="pdf-viewer-page">
      <SupportAppBar title={title} onBack={onBack} />
      <ZorvaPdfView filePath={filePath} testID="pdf-viewer" />
    </View>
  );
}

/** Stack screen "PdfViewer". */
export function PdfViewerScreen({ navigation, route }: ScreenProps<'PdfViewer'>) {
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
});
