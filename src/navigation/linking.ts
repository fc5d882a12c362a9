import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './types';

/** The four named routes of the app; every other screen is pushed, not linked. */
export const NAMED_ROUTES = {
  Home: '/home',
  WebHome: '/webhome',
  Login: '/login',
  CreateAccount: '/createAccount',
} as const satisfies Partial<Record<keyof RootStackParamList, string>>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: ['zorva://'],
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: { path: 'home', alias: [''] },
      WebHome: 'webhome',
      Login: 'login',
      CreateAccount: 'createAccount',
    },
  },
};
