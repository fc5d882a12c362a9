/*
 * Shows the sales contacts in a modal at the bottom of the screen and reports which one was
 * tapped. The caller owns the open state: the sheet asks to be closed through onDismiss and goes
 * away when visible turns false.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Modal, Portal, Text } from 'react-native-paper';

import type { SalesContact } from '@/config/groups/store_front';
import { trFor } from '@/models/language';
import { FocusScope } from '@/widgets/focus_scope';

import { PALE_GREEN, WHATSAPP_GREEN } from './store_front_colors';

export interface WhatsAppSheetProps {
  visible: boolean;
  language: string;
  /**
   * Order matters, as the position is part of each row's key and test id; that keeps keys distinct
   * even when two contacts share a number. Numbers are expected without a plus sign, because the
   * row adds it: "5200" is shown as "+5200".
   */
  contacts: readonly SalesContact[];
  /**
   * Reached from the modal's own dismissal and from Escape inside the focus scope.
   */
  onDismiss: () => void;
  /**
   * A tap on a row calls this and not onDismiss, so a caller that wants the sheet closed after a
   * choice must do so itself.
   */
  onSelect: (contact: SalesContact) => void;
}

/** The sheet listing the sales contacts. */
export const WhatsAppSheet = memo(function WhatsAppSheet({
  visible,
  language,
  contacts,
  onDismiss,
  onSelect,
}: WhatsAppSheetProps) {
  const tr = trFor(language);
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onDismiss} style={styles.modal} contentContainerStyle={styles.sheet}>
        <FocusScope
          active={visible}
          onEscape={onDismiss}
          label={tr('Selecciona un asesor de ventas', 'Select a sales representative')}
          testID="whatsapp-sheet"
        >
          <Text style={styles.title}>{tr('Selecciona un asesor de ventas', 'Select a sales representative')}</Text>
          {contacts.map((c, i) => (
            <Pressable
              key={`${i}:${c.number}`}
              style={styles.row}
              onPress={() => onSelect(c)}
              testID={`whatsapp-contact-${i}`}
            >
              <View style={styles.disc}>
                <Icon source="whatsapp" size={24} color={WHATSAPP_GREEN} />
              </View>
              <View>
                <Text style={styles.name}>{c.name}</Text>
                <Text style={styles.number}>{`+${c.number}`}</Text>
              </View>
            </Pressable>
          ))}
        </FocusScope>
      </Modal>
    </Portal>
  );
});

/**
 * The flex-end alignment and the automatic top margin push the sheet to the bottom edge, which is
 * why just its upper corners are rounded. The disc's radius of 22 is half its 44-point side,
 * making it a circle.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: 20,
    paddingBottom: 28,
    marginTop: 'auto',
  },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12, color: '#1F2A37' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  disc: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: PALE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontWeight: 'bold', color: '#1F2A37' },
  number: { color: '#607D8B' },
});
