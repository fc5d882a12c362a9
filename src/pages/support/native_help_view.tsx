/** The help tab: a short guide with quick cards, first steps and quick actions. */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { AppLocale } from '@/core/app_locale';
import { BRAND_NAVY } from '@/theme/colors';

import { HELP_DELAYS, helpQuickCards, helpSteps, type HelpQuickCardData, type HelpStepData } from './help_logic';
import { _StaggerReveal } from './stagger_reveal';

export interface NativeHelpViewProps {
  /**
   * Passed on to the builders of the cards and steps, and also decides whether the sign-in button
   * is rendered at all.
   */
  isSignedIn: boolean;
  onOpenAssistant: () => void;
  onSignIn: () => void;
}

/**
 * Lays out fixed content in reveal blocks, each with its own delay from HELP_DELAYS or from the
 * card or step data. The quick cards sit in a reveal of their own inside the block's reveal, so
 * both delays bear on when a card shows; adjust them together.
 */
export function _NativeHelpView({ isSignedIn, onOpenAssistant, onSignIn }: NativeHelpViewProps) {
  // Taken off its class and called without a receiver, so tr must not depend on this. Texts are
  // picked during render, which means that a language change shows here only once the view renders
  // again.
  const tr = AppLocale.tr;
  // Cards are keyed by icon and steps by number, so two cards with the same icon would clash. The
  // cards' test ids are built from their delay, so changing a delay also renames the id.
  return (
    <ScrollView contentContainerStyle={styles.content} alwaysBounceVertical bounces testID="help-view">
      <_StaggerReveal delay={HELP_DELAYS.header} testID="help-header">
        <View style={styles.header}>
          <Icon source="lightbulb-on-outline" size={30} color="#FFD54F" />
          <Text style={styles.headerTitle}>{tr('Como usar la app ZORVA', 'How to use the ZORVA app')}</Text>
          <Text style={styles.headerText}>
            {tr(
              'Guia rapida para que aproveches el chatbot, notificaciones y funciones principales sin complicaciones.',
              'Quick guide to take advantage of chatbot, notifications, and the main features without complications.',
            )}
          </Text>
        </View>
      </_StaggerReveal>

      <_StaggerReveal delay={HELP_DELAYS.cards} testID="help-cards">
        <View style={styles.cards}>
          {helpQuickCards(isSignedIn).map((card) => (
            <_StaggerReveal
              key={card.icon}
              delay={card.delay}
              style={styles.cardCell}
              testID={`help-card-${card.delay}`}
            >
              <_HelpQuickCard {...card} />
            </_StaggerReveal>
          ))}
        </View>
      </_StaggerReveal>

      <_StaggerReveal delay={HELP_DELAYS.stepsHeading}>
        <Text style={styles.heading}>{tr('Primeros pasos recomendados', 'Recommended first steps')}</Text>
      </_StaggerReveal>

      {helpSteps(isSignedIn).map((step) => (
        <_StaggerReveal key={step.number} delay={step.delay}>
          <_HelpStepTile {...step} />
        </_StaggerReveal>
      ))}

      <_StaggerReveal delay={HELP_DELAYS.actions} testID="help-actions">
        <View style={styles.actions}>
          <Text style={styles.actionsTitle}>{tr('Acciones rapidas', 'Quick actions')}</Text>
          <Button mode="contained" icon="robot-outline" buttonColor={BRAND_NAVY} onPress={onOpenAssistant}>
            {tr('Abrir chatbot', 'Open chatbot')}
          </Button>
          {!isSignedIn && (
            <Button mode="outlined" icon="account-outline" textColor={BRAND_NAVY} onPress={onSignIn}>
              {tr('Iniciar sesión', 'Sign in')}
            </Button>
          )}
        </View>
      </_StaggerReveal>
    </ScrollView>
  );
}

/**
 * Tints the border and icon background by appending an alpha byte to the accent, which must
 * therefore be a six-digit hex colour. For example #FB8C00 becomes #FB8C0040 for the border, 64 of
 * 255 or about 25 percent, and #FB8C001F for the icon background, about 12 percent. A colour name
 * or a short hex value would give an invalid string.
 */
function _HelpQuickCard({ icon, title, text, accent }: HelpQuickCardData) {
  return (
    <View style={[styles.card, { borderColor: `${accent}40` }]}>
      <View style={[styles.cardIcon, { backgroundColor: `${accent}1F` }]}>
        <Icon source={icon} size={22} color={accent} />
      </View>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.cardText}>{text}</Text>
    </View>
  );
}

/**
 * The highlighted flag changes the border, the badge colour and the test id together: step 2 is
 * help-step-2 when plain and help-step-2-highlighted otherwise, so tests can tell the states apart
 * without reading styles.
 */
function _HelpStepTile({ number, icon, title, text, highlighted }: HelpStepData) {
  return (
    <View
      style={[styles.step, highlighted ? styles.stepHighlighted : styles.stepPlain]}
      testID={`help-step-${number}${highlighted ? '-highlighted' : ''}`}
    >
      <View style={[styles.badge, { backgroundColor: highlighted ? '#FB8C0029' : '#E3F2FD' }]}>
        <Text style={styles.badgeText}>{number}</Text>
      </View>
      <View style={styles.stepBody}>
        <View style={styles.stepHead}>
          <Icon source={icon} size={18} color={BRAND_NAVY} />
          <Text style={styles.stepTitle}>{title}</Text>
        </View>
        <Text style={styles.cardText}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Cells start at 160 wide and wrap. A 390-wide view leaves 358 after the padding, enough for two
 * cells and the gap of 10, and each grows to 174. At 360 wide only 328 remains, short of the 330
 * needed, so cells stack one per row and stop growing at 280. The cardText style also serves the
 * step tiles, so editing it changes both.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 110, gap: 14 },
  header: { backgroundColor: BRAND_NAVY, borderRadius: 20, padding: 18, gap: 8 },
  headerTitle: { color: '#FFFFFF', fontSize: 20, fontWeight: 'bold' },
  headerText: { color: '#D5DEEA', lineHeight: 20 },
  cards: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  cardCell: { flexGrow: 1, flexBasis: 160, minWidth: 160, maxWidth: 280 },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 16, borderWidth: 1, padding: 12, gap: 6 },
  cardIcon: { width: 38, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontWeight: 'bold', color: '#263238' },
  cardText: { color: '#546E7A', fontSize: 13, lineHeight: 18 },
  heading: { fontSize: 17, fontWeight: 'bold', color: BRAND_NAVY },
  step: { flexDirection: 'row', gap: 12, backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  stepHighlighted: { borderWidth: 1.8, borderColor: '#FB8C00' },
  stepPlain: { borderWidth: 1, borderColor: '#E0E0E0' },
  badge: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontWeight: 'bold', color: BRAND_NAVY },
  stepBody: { flex: 1, gap: 4 },
  stepHead: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  stepTitle: { fontWeight: 'bold', color: '#263238', flexShrink: 1 },
  actions: { backgroundColor: '#F1F4F8', borderRadius: 18, padding: 16, gap: 10 },
  actionsTitle: { fontWeight: 'bold', fontSize: 16, color: BRAND_NAVY },
});
