/** The privacy notice: the PDF that the store API names, downloaded and shown in the viewer. */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import { AppLocale } from '@/core/app_locale';
import { useMounted } from '@/widgets/hooks/use_mounted';
import { ZorvaLoading } from '@/widgets/zorva_loading';
import { ZorvaPdfView } from '@/widgets/zorva_pdf_view';

import { preparePrivacyPdf, privacyFailureText } from './privacy_logic';
import { SupportAppBar } from './support_app_bar';
import { supportDeps } from './support_deps';

/**
 * Spanish is the default: it is used whenever the language is not English.
 */
function _tr(es: string, en: string): string {
  return AppLocale.isEn ? en : es;
}

/**
 * The page reads these fields in a fixed order: loading hides everything else, then an error hides
 * the path, and the viewer appears only when neither applies. A path may therefore remain stored
 * while an error is on screen.
 */
interface PrivacyState {
  localPath: string | null;
  loading: boolean;
  error: string | null;
}

function PrivacyPage({ onBack }: { onBack: () => void }) {
  // Starts as loading because the effect below begins the download right after the first render.
  const [state, setState] = useState<PrivacyState>({ localPath: null, loading: true, error: null });
  const mounted = useMounted();

  // The services are looked up anew on each run, and the getters are called inside the try, so a
  // failure in one of them ends up on the error page like a failed download.
  const preparePdf = useCallback(async () => {
    const deps = supportDeps();
    try {
      const path = await preparePrivacyPdf({
        http: deps.http(),
        files: deps.files(),
        apiBase: deps.apiBase(),
        siteBase: deps.siteBase(),
      });
      // The download can outlast the page; the check drops the result if the user has already
      // left.
      if (mounted()) setState({ localPath: path, loading: false, error: null });
    } catch (error) {
      // Keeps an earlier path and only adds the error text. If the store API answers with status
      // 404, for example, the page shows "Exception: Error API".
      if (mounted()) setState((s) => ({ ...s, loading: false, error: privacyFailureText(error) }));
    }
  }, [mounted]);

  // Runs once per identity of the callback, which depends only on "mounted"; an unstable function
  // there would start a new download after every render.
  useEffect(() => {
    void preparePdf();
  }, [preparePdf]);

  // Switching to the loader first also unmounts the viewer. A repeated download with the same file
  // name returns the same path, so it is this remount that makes the viewer start again on the new
  // file.
  const refresh = () => {
    setState((s) => ({ ...s, loading: true, error: null }));
    void preparePdf();
  };

  let body;
  if (state.loading) {
    body = (
      <View style={styles.center} testID="privacy-loading">
        <ZorvaLoading size={60} />
      </View>
    );
  } else if (state.error !== null) {
    body = (
      <View style={styles.center} testID="privacy-error">
        <Icon source="alert-circle-outline" size={52} color="#E53935" />
        <Text style={styles.errorTitle}>
          {_tr('No se pudo cargar el documento oficial.', 'Could not load official document.')}
        </Text>
        <Text style={styles.errorText}>{state.error}</Text>
      </View>
    );
  } else if (state.localPath === null) {
    // Testing for null here also narrows the path to a string for the viewer in the last branch.
    body = (
      <View style={styles.center}>
        <Text>Documento no disponible</Text>
      </View>
    );
  } else {
    body = (
      <ZorvaPdfView
        filePath={state.localPath}
        testID="privacy-pdf"
        onError={(message) => {
          // A file that downloaded well can still fail to display. Setting the error replaces the
          // viewer with the message on the next render, and the refresh button clears it again.
          if (mounted()) setState((s) => ({ ...s, error: message }));
        }}
      />
    );
  }

  return (
    <View style={styles.page} testID="privacy-page">
      <SupportAppBar
        title={_tr('Aviso de Privacidad', 'Privacy Notice')}
        onBack={onBack}
        actions={<Appbar.Action icon="refresh" color="#FFFFFF" onPress={refresh} testID="privacy-refresh" />}
      />
      {body}
    </View>
  );
}

/** Stack screen "Privacy". */
export function PrivacyScreen({ navigation }: ScreenProps<'Privacy'>) {
  return <PrivacyPage onBack={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  errorTitle: { fontWeight: 'bold', textAlign: 'center' },
  errorText: { color: '#9E9E9E', fontSize: 12, textAlign: 'center' },
});

/** Exported under the name the store front plugs in. */
export const _PrivacyPage = PrivacyPage;
