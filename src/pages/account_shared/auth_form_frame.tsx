import type { ReactNode } from 'react';

import { AuthScaffold, BackLink, CardTitle, FormCard, HeaderPanel } from './form_look';

const MAX_WIDTH = 570;

export interface AuthFormFrameProps {
  testID: string;
  onBack: () => void;
  header: { title: string; subtitle: string };
  card: { title: string; subtitle: string };
  /** The form: its fields and buttons, inside the card. */
  children: ReactNode;
  /** Below the card: the screen's dialogs. */
  after?: ReactNode;
}

/** The frame of the sign-in and sign-up screens: back link, dark header panel and the titled form card. */
export function AuthFormFrame({ testID, onBack, header, card, children, after }: AuthFormFrameProps) {
  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID={testID}>
      <BackLink onPress={onBack} />
      <HeaderPanel title={header.title} subtitle={header.subtitle} />
      <FormCard>
        <CardTitle title={card.title} subtitle={card.subtitle} />
        {children}
      </FormCard>
      {after}
    </AuthScaffold>
  );
}
