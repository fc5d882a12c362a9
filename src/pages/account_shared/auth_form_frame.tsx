import type { ReactNode } from 'react';

import {
  AuthScaffold,
  BackLink,
  CardTitle,
  ErrorBox,
  FormCard,
  HeaderPanel,
  OutlinedAction,
  PrimaryButton,
} from './form_look';

const MAX_WIDTH = 570;

interface Titles {
  title: string;
  subtitle: string;
}

export interface AuthFormFrameProps {
  testID: string;
  onBack: () => void;
  header: Titles;
  card: Titles;
  /** The fields, inside the card above the error box. */
  children: ReactNode;
  errorMessage: string | null;
  /** The primary button: the form's main action, with its spinner while busy. */
  submit: { label: string; onPress: () => void; busy: boolean; testID: string };
  /** The outlined button to the other of the two screens. */
  switchTo: { label: string; icon: string; onPress: () => void; testID: string };
  /** Below the card: the screen's dialogs. */
  after?: ReactNode;
}

/**
 * The frame of the sign-in and sign-up screens: back link, dark header panel and the titled form
 * card that ends with the error box, the primary button and the way to the other screen.
 */
export function AuthFormFrame(props: AuthFormFrameProps) {
  const { header, card, submit, switchTo } = props;
  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID={props.testID}>
      <BackLink onPress={props.onBack} />
      <HeaderPanel title={header.title} subtitle={header.subtitle} />
      <FormCard>
        <CardTitle title={card.title} subtitle={card.subtitle} />
        {props.children}
        <ErrorBox message={props.errorMessage} />
        <PrimaryButton {...submit} />
        <OutlinedAction {...switchTo} />
      </FormCard>
      {props.after}
    </AuthScaffold>
  );
}
