/*
 * Renders the card that shows one `BackendUser` as a column of label and value tiles, closed by an
 * edit button. The e-mail and the two dates come from `user` through the helpers of
 * `account_logic`, while name and phone arrive as separate strings and lose their tile when empty.
 * Nothing is stored here: a press goes out through `onEdit`, and `saving` comes back in to block
 * that button.
 */
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { BackendUser } from '@/platform/backend';
import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

import { FormCard, OutlinedAction, TITLE_FONT } from '../account_shared/form_look';
import { _formatDate, shownEmail } from './account_logic';

/** One tile of the user data card: an icon, a small label and the value in bold. */
export function _buildDataTile(icon: string, label: string, value: string) {
  // The label doubles as the React key, so labels must differ among tiles with the same parent,
  // and a changed label mounts a new tile instead of updating the old one.
  return <DataTile key={label} icon={icon} label={label} value={value} />;
}

/**
 * The test id carries the label as passed in, already translated: the e-mail tile is
 * `account-tile-Correo` or `account-tile-Email`, depending on what `AppLocale.tr` returned.
 */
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

/** "Datos del usuario": e-mail, name and phone when known, the two dates and the edit button. */
export function UserDataCard({
  user,
  name,
  phone,
  saving,
  onEdit,
}: {
  user: BackendUser;
  name: string;
  phone: string;
  saving: boolean;
  onEdit: () => void;
}) {
  return (
    <FormCard>
      <Text style={styles.cardTitle}>{AppLocale.tr('Datos del usuario', 'User data')}</Text>
      {_buildDataTile('email-outline', AppLocale.tr('Correo', 'Email'), shownEmail(user))}
      {name !== '' ? _buildDataTile('account-outline', AppLocale.tr('Nombre', 'Name'), name) : null}
      {phone !== '' ? _buildDataTile('phone-outline', AppLocale.tr('Teléfono', 'Phone'), phone) : null}
      {_buildDataTile(
        'calendar-plus',
        AppLocale.tr('Creacion de cuenta', 'Account created'),
        _formatDate(user.creationTime),
      )}
      {_buildDataTile('clock-outline', AppLocale.tr('Ultimo acceso', 'Last sign in'), _formatDate(user.lastSignInTime))}
      <OutlinedAction
        label={AppLocale.tr('Editar nombre y teléfono', 'Edit name and phone')}
        icon="pencil-outline"
        onPress={onEdit}
        busy={saving}
        testID="account-edit"
      />
    </FormCard>
  );
}

/**
 * `tileText` takes the width the 36 wide icon leaves, so a long e-mail wraps inside the tile
 * instead of running past its edge.
 */
const styles = StyleSheet.create({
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
