/** The dark blue app bar of the pushed support pages: white title and back arrow. */
import type { ReactNode } from 'react';
import { Appbar } from 'react-native-paper';

import { BRAND_NAVY } from '@/theme/colors';
import { BackAction } from '@/widgets/back_action';

export function SupportAppBar({ title, onBack, actions }: { title: string; onBack: () => void; actions?: ReactNode }) {
  return (
    <Appbar.Header style={{ backgroundColor: BRAND_NAVY }} statusBarHeight={0}>
      <BackAction color="#FFFFFF" onPress={onBack} testID="support-back" />
      <Appbar.Content title={title} color="#FFFFFF" titleStyle={{ color: '#FFFFFF', fontWeight: 'bold' }} />
      {actions}
    </Appbar.Header>
  );
}
