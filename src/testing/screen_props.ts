import type { RootStackParamList, ScreenProps } from '@/navigation/types';

/** What a stack screen receives, with a test's navigation fake: the screen reads only what the fake has. */
export function screenProps<T extends keyof RootStackParamList>(
  name: T,
  params: RootStackParamList[T],
  navigation: object,
): ScreenProps<T> {
  return { navigation, route: { key: `${name}-1`, name, params } } as unknown as ScreenProps<T>;
}
