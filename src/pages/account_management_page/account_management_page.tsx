/*
 * Builds the account screen from two sources: the signed-in user, read from the backend at each
 * build, and that user's profile document, which is watched live. Both are combined into the shown
 * name and phone for the data card. Local state decides whether the edit or the password dialog is
 * mounted, while useAccountActions supplies the callbacks and the busy flags that the card,
 * buttons and dialogs share. With nobody signed in, a short view leading to the sign-in screen
 * takes its place.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import type { Backend, DocumentData } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';
import { UserProfileService } from '@/services/user_profile';
import { BRAND_NAVY } from '@/theme/colors';

import { accountServices } from '../account_shared/account_services';
import { AuthScaffold, BackLink, HeaderPanel, TITLE_FONT } from '../account_shared/form_look';
import { shownName, shownPhone } from './account_logic';
import { AccountButtons } from './account_buttons';
import { ChangePasswordDialog } from './change_password_dialog';
import { EditProfileDialog } from './edit_profile_dialog';
import { useAccountActions } from './use_account_actions';
import { UserDataCard } from './user_data_card';

/**
 * Shared by the signed-in and signed-out views, so both keep the same width.
 */
const MAX_WIDTH = 580;

/** The signed-in user's account screen. */
export function AccountManagementPage({ navigation }: ScreenProps<'AccountManagement'>) {
  const backend = accountServices().backend();
  // Read at every build; the screen does not follow sign-in changes.
  const _currentUser = backend.auth.currentUser();
  // Called with null when nobody is signed in, since a hook may not be skipped between builds.
  const profile = useProfileDocument(backend, _currentUser?.uid ?? null);
  // Null means closed. The object keeps the name and phone from the moment of opening, so a live
  // profile change does not alter the props of an open dialog.
  const [editing, setEditing] = useState<{ name: string; phone: string } | null>(null);
  const [changingPassword, setChangingPassword] = useState(false);
  const actions = useAccountActions(navigation);
  const { busy } = actions;

  // Has to stay below the hooks above, because React needs the same hooks in each build. A rebuild
  // after the user is gone lands here too.
  if (!_currentUser) return <SignedOutView onLogin={() => navigation.replace('Login')} />;

  const name = shownName(profile, _currentUser);
  const phone = shownPhone(profile);

  const _showEditProfileDialog = (initialName: string, initialPhone: string) =>
    setEditing({ name: initialName, phone: initialPhone });
  const _showChangePasswordDialog = () => setChangingPassword(true);

  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID="account-page">
      <BackLink onPress={() => navigation.goBack()} />
      <HeaderPanel
        icon="account-circle-outline"
        title={AppLocale.tr('Gestion de cuenta', 'Account management')}
        subtitle={AppLocale.tr(
          'Revisa tus datos y administra la seguridad de tu sesión desde la app.',
          'Review your data and manage your session security from the app.',
        )}
      />
      <UserDataCard
        user={_currentUser}
        name={name}
        phone={phone}
        saving={busy.saving}
        onEdit={() => _showEditProfileDialog(name, phone)}
      />
      <AccountButtons actions={actions} onChangePassword={_showChangePasswordDialog} />
      {editing ? (
        <EditProfileDialog
          initialName={editing.name}
          initialPhone={editing.phone}
          saving={busy.saving}
          onSave={actions._updateProfile}
          onClose={() => setEditing(null)}
        />
      ) : null}
      {changingPassword ? (
        <ChangePasswordDialog
          changing={busy.changing}
          onChange={actions._changePassword}
          onClose={() => setChangingPassword(false)}
        />
      ) : null}
    </AuthScaffold>
  );
}

/** The user's profile document, live; a missing, not yet loaded or unreadable one is undefined. */
function useProfileDocument(backend: Backend, uid: string | null): DocumentData | undefined {
  const [profile, setProfile] = useState<DocumentData | undefined>(undefined);
  // Runs again when the backend or uid changes. The backend must therefore be the same object from
  // build to build, or the watch would restart each time.
  useEffect(() => {
    // Drops the previous user's data at once instead of keeping it until the new document arrives.
    setProfile(undefined);
    if (uid === null) return undefined;
    // The returned function becomes the effect's cleanup and ends the watch on unmount or before
    // the next one starts. A watch error clears the profile, so name and phone are then worked out
    // as if no document existed.
    return new UserProfileService(backend).watchProfile(uid, setProfile, () => setProfile(undefined));
  }, [backend, uid]);
  return profile;
}

/**
 * Takes only a callback, which leaves the choice of target and of replace over navigate to the
 * page.
 */
function SignedOutView({ onLogin }: { onLogin: () => void }) {
  return (
    <AuthScaffold maxWidth={MAX_WIDTH} testID="account-signed-out">
      <View style={styles.signedOut}>
        <Icon source="lock-outline" size={56} color={BRAND_NAVY} />
        <Text style={styles.signedOutText}>{AppLocale.tr('No hay sesión activa.', 'No active session.')}</Text>
        <Button mode="contained" buttonColor={BRAND_NAVY} onPress={onLogin} testID="account-go-login">
          {AppLocale.tr('Ir a iniciar sesión', 'Go to log in')}
        </Button>
      </View>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  signedOut: { alignItems: 'center', gap: 16, paddingTop: 80 },
  signedOutText: { fontSize: 17, color: '#334155', fontFamily: TITLE_FONT },
});
