import { Text, View } from 'react-native';

import type { ZorvaPdfViewComponent, ZorvaPdfViewProps } from './types';

/** The last shown fake viewer's props, so a test can report a viewer error. */
export const fakePdfViews: ZorvaPdfViewProps[] = [];

/** Tests: shows the path it was given instead of the document. */
export const FakePdfView = function FakePdfView(props: ZorvaPdfViewProps) {
  fakePdfViews.push(props);
  return (
    <View testID={props.testID ?? 'fake-pdf-view'}>
      <Text>{`pdf:${props.filePath}`}</Text>
    </View>
  );
} satisfies ZorvaPdfViewComponent;
