import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * Every screen of the root stack. The four named routes take no params; pushed screens get
 * typed params. Inputs that cannot be serialised (a web view, a callback) travel through
 * `handoff`, never through the URL.
 */
export type RootStackParamList = {
  Home: undefined;
  WebHome: undefined;
  Login: undefined;
  CreateAccount: undefined;
};

export type ScreenProps<T extends keyof RootStackParamList> = NativeStackScreenProps<RootStackParamList, T>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
