import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { Icon } from 'react-native-paper';

import { safeInAppUrl } from '@/services/url_policy';

export interface DistributorLogoProps {
  url: string;
  /** The distributor's (or contact's) name: the logo's text alternative. */
  name: string;
  size: number;
  radius: number;
  /** Material icon shown when the picture cannot be loaded. */
  fallbackIcon: string;
  fallbackColor: string;
  fallbackBackground: string;
  testID?: string;
}

/** A logo picture; a placeholder icon when its address is refused or it fails to load. */
export function DistributorLogo(props: DistributorLogoProps) {
  const uri = safeInAppUrl(props.url);
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const box = { width: props.size, height: props.size, borderRadius: props.radius };
  if (uri === null || failedUri === uri) {
    return (
      <View
        style={[box, styles.center, { backgroundColor: props.fallbackBackground }]}
        testID={props.testID && `${props.testID}-placeholder`}
        role="img"
        aria-label={props.name}
      >
        <Icon source={props.fallbackIcon} size={props.size * 0.55} color={props.fallbackColor} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri }}
      style={box}
      contentFit="cover"
      cachePolicy="memory-disk"
      onError={() => setFailedUri(uri)}
      accessibilityLabel={props.name}
      testID={props.testID}
    />
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
