/** The root that gesture handlers need on the phone. */
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
