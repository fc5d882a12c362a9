import { Asset } from 'expo-asset';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const LOGO = require('../../assets/images/ZORVAAppIcon.png');

/**
 * The animated logo loader: the logo grows and bounces once a second. On the web the browser
 * runs the motion itself, so a screen full of loaders costs no script time.
 */
export function ZorvaLoading({ size = 60 }: { size?: number }) {
  const box = { width: size, height: size };
  return (
    <View testID="zorva-loading" accessibilityRole="progressbar" style={box}>
      <View style={[box, styles.bounce]}>
        <img
          src={Asset.fromModule(LOGO).uri}
          width={size}
          height={size}
          alt=""
          decoding="async"
          draggable={false}
          style={{ objectFit: 'contain' }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Web-only keys of react-native-web: one second to the bounced size, one second back.
  bounce: {
    animationKeyframes: [
      { '0%': { transform: 'translateY(0px) scale(1)' }, '100%': { transform: 'translateY(15px) scale(1.2)' } },
    ],
    animationDuration: '1s',
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
