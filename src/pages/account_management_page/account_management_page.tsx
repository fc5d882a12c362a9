import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import type { ScreenProps } from '@/navigation/types';
import type { DocumentData } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';
import { UserProfileService } from '@/services/user_profile';
import { BRAND_NAVY } from '@/theme/colors';

import { accountServices } from '../account_shared/account_services';
import {
  AuthScaffold,
  BackLink,
  DANGER_RED,
  FilledAction,
  FormCard,
  HeaderPanel,
  OutlinedAction,
  TITLE_FONT,
} from '../account_shared/form_look';
import { _formatDate, shownEmail, shownName, shownPhone } from './account_logic';
import { ChangePasswordDialog } from './change_password_dialog';
import { EditProfileDialog } from './edit_profile_dialog';
import { useAccountActions } from './use_account_actions';

const MAX_WIDTH = 580;

/** One tile of the user data card: an icon, a small label and the value in bold. */
export function _buildDataTile(icon: string, label: string, value: string) {
  return <DataTile key={label} icon={icon} label={label} value={value} />;
}

function DataTile({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <View style={styles.tile} testID={`account-tile-${label}`}>
      <View style={styles.tileIcon}>
        <Icon source={icon} size={20} color={BRAND_NAVY} />
      </View>
      <View style={styles.tileText}>
        <Text style={styles.tileLabel}>{label}</Text>
        <Text style={styles.tileValue}>{value}</Text>
      </View>
    </View>
  );
}

/** The signed-in user's account screen. */
export function AccountManagementPage({ navigation }: ScreenProps<'AccountManagement'>) {
  const backend = accountServices().backend();
  // Read at every build; the screen does not follow sign-in changes.
  const _currentUser = backend.auth.currentUser();
  const uid = _currentUser?.uid ?? null;
  const [profile, setProfile] = useState<DocumentData | undefined>(undefined);
  const [editing, setEditing] = useState<{ name: string; phone: string } | null>(null);
  const [changingPassword, setChangingPassword] = useState(false);
  const actions = useAccountActions(navigation);
  const { busy } = actions;

  useEffect(() => {
    setProfile(undefined);
    if (uid === null) return undefined;
    // A missing, not yet loaded or unreadable document counts as empty.
    return new UserProfileService(backend).watchProfile(uid, setProfile, () => setProfile(undefined));
  }, [backend, uid]);

  if (!_currentUser) {
    return (
      <AuthScaffold maxWidth={MAX_WIDTH} testID="account-signed-out">
        <View style={styles.signedOut}>
          <Icon source="lock-outline" size={56} color={BRAND_NAVY} />
          <Text style={styles.signedOutText}>{AppLocale.tr('No hay sesión activa.', 'No active session.')}</Text>
          <Button
            mode="contained"
            buttonColor={BRAND_NAVY}
            onPress={() => navigation.replace('Login')}
            testID="account-go-login"
          >
            {AppLocale.tr('Ir a iniciar sesión', 'Go to log in')}
          </Button>
        </View>
      </AuthScaffold>
    );
  }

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
      <FormCard>
        <Text style={styles.cardTitle}>{AppLocale.tr('Datos del usuario', 'User data')}</Text>
        {_buildDataTile('email-outline', AppLocale.tr('Correo', 'Email'), shownEmail(_currentUser))}
        {name !== '' ? _buildDataTile('account-outline', AppLocale.tr('Nombre', 'Name'), name) : null}
        {phone !== '' ? _buildDataTile('phone-outline', AppLocale.tr('Teléfono', 'Phone'), phone) : null}
        {_buildDataTile(
          'calendar-plus',
          AppLocale.tr('Creacion de cuenta', 'Account created'),
          _formatDate(_currentUser.creationTime),
        )}
        {_buildDataTile(
          'clock-outline',
          AppLocale.tr('Ultimo acceso', 'Last sign in'),
          _formatDate(_currentUser.lastSignInTime),
        )}
        <OutlinedAction
          label={AppLocale.tr('Editar nombre y teléfono', 'Edit name and phone')}
          icon="pencil-outline"
          onPress={() => _showEditProfileDialog(name, phone)}
          busy={busy.saving}
          testID="account-edit"
        />
      </FormCard>
      <FilledAction
        label={AppLocale.tr('Cambiar contraseña', 'Change password')}
        icon="lock-outline"
        color={BRAND_NAVY}
        onPress={_showChangePasswordDialog}
        busy={busy.changing}
        testID="account-change-password"
      />
      <OutlinedAction
        label={AppLocale.tr('Enviar correo para restablecer contraseña', 'Send password reset email')}
        icon="email-sync-outline"
        onPress={() => void actions._sendPasswordReset()}
        busy={busy.sending}
        testID="account-send-reset"
      />
      <OutlinedAction
        label={AppLocale.tr('Cerrar sesión', 'Sign out')}
        icon="logout"
        onPress={() => void actions._signOut()}
        busy={busy.signingOut}
        testID="account-sign-out"
      />
      <FilledAction
        label={AppLocale.tr('Borrar cuenta', 'Delete account')}
        icon="delete-outline"
        color={DANGER_RED}
        onPress={() => void actions._confirmDeleteAccount()}
        busy={busy.deleting}
        testID="account-delete"
      />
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

const styles = StyleSheet.create({
  signedOut: { alignItems: 'center', gap: 16, paddingTop: 80 },
  signedOutText: { fontSize: 17, color: '#334155', fontFamily: TITLE_FONT },
  cardTitle: { fontSize: 18, fontWeight: '800', color: BRAND_NAVY, fontFamily: TITLE_FONT },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    backgroundColor: '#F7F9FC',
    borderWidth: 1,
    borderColor: '#E2E8F0',
  },
  tileIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#E6EDF6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileText: { flex: 1, gap: 2 },
  tileLabel: { fontSize: 12, color: '#64748B' },
  tileValue: { fontSize: 15, fontWeight: '700', color: '#0F172A' },
});
