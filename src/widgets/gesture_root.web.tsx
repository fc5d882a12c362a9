import { View, type ViewProps } from 'react-native';

/** The web's gesture handlers need no root view: a plain view keeps them out of the first load. */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
