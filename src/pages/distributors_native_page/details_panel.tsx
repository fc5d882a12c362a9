/*
 * Shows the details of one selected distributor or operator, from its logo and kind down to its
 * contacts and a share button. The panel holds no state: it draws the record it is given, leaves
 * out sections that have no data, and hands link presses and sharing to the parent's callbacks.
 * Contacts are drawn as nested cards that reuse the same logo, text line and link button pieces as
 * the record itself. Headings and labels that depend on the record come from the details logic
 * module, which keeps the wording out of the layout.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { settings } from '@/config/settings';
import {
  ZorvaDistributor,
  ZorvaDistributorType,
  type ZorvaDistributorContact,
} from '@/models/zorva_distributor_models';

import { contactsHeading, shareButtonLabel, typePillText } from './details_logic';
import { DistributorLogo } from './distributor_logo';
import { APP_NAVY, DISTRIBUTOR_BLUE, GREY_TEXT, LIGHT_BLUE_GREY, OPERATOR_RED, withAlpha } from './distributors_colors';
import { SocialLinkButton } from './link_button';

export interface DetailsPanelProps {
  /**
   * Null means nothing is selected; the panel then draws nothing at all, not even an empty card.
   */
  item: ZorvaDistributor | null;
  /**
   * Passed unchanged to every link button, both for the record's own links and for those of its
   * contacts, so one handler covers all of them.
   */
  onOpenExternal: (address: string) => void;
  /**
   * Receives the whole record rather than a finished text, so the caller builds the message.
   */
  onShare: (record: ZorvaDistributor) => void;
  /** Narrow layout: full height, scrolled by the page. */
  compact: boolean;
}

/** `_DistributorDetailsPanel`: logo, name, kind, maker's phone, links, contacts and the share button. */
export function _DistributorDetailsPanel({ item, onOpenExternal, onShare, compact }: DetailsPanelProps) {
  // Must stay ahead of the body below, which reads the record's fields without further null
  // checks.
  if (item === null) return null;
  // Built once and then placed in either layout. The phone line shows the central number from the
  // settings, not a number of the record, and the e-mail line needs both direct contact info and a
  // non-empty address. Link keys include the position, so two links of the same kind in one record
  // still get distinct React keys.
  const body = (
    <View style={styles.body}>
      <View style={styles.header}>
        <DistributorLogo
          url={item.logoUrl}
          name={item.name}
          size={76}
          radius={16}
          fallbackIcon="image-off-outline"
          fallbackColor={DISTRIBUTOR_BLUE}
          fallbackBackground={LIGHT_BLUE_GREY}
          testID="distributor-details-logo"
        />
        <View style={styles.headerText}>
          <Text style={styles.name} testID="distributor-details-name">
            {item.name}
          </Text>
          <_TypePill type={item.type} />
        </View>
      </View>
      {ZorvaDistributor.hasDirectContactInfo(item) ? (
        <View style={styles.lines}>
          <_DetailLine icon="phone" text={settings.support.makerCentralPhone} />
          {item.email !== '' ? <_DetailLine icon="email-outline" text={item.email} /> : null}
        </View>
      ) : null}
      {item.socialLinks.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>Redes y contacto</Text>
          <View style={styles.wrapRow}>
            {item.socialLinks.map((link, i) => (
              <SocialLinkButton
                key={`${link.key}-${i}`}
                link={link}
                fontSize={13}
                onOpenExternal={onOpenExternal}
                testID={`distributor-link-${link.key}`}
              />
            ))}
          </View>
        </View>
      ) : null}
      {item.contacts.length > 0 ? (
        <View style={styles.section}>
          <Text style={styles.heading}>{contactsHeading(item.contactsOnly)}</Text>
          {item.contacts.map((contact, i) => (
            <_DistributorContactCard key={i} contact={contact} onOpenExternal={onOpenExternal} index={i} />
          ))}
        </View>
      ) : null}
      <Button
        mode="contained"
        icon="share-variant"
        buttonColor={DISTRIBUTOR_BLUE}
        textColor="#FFFFFF"
        style={styles.share}
        contentStyle={styles.shareContent}
        onPress={() => onShare(item)}
        testID="distributor-share"
      >
        {shareButtonLabel(item.type)}
      </Button>
    </View>
  );
  // The narrow layout takes its height from the content and leaves scrolling to the page. The wide
  // one fills the available height and scrolls inside the card, so a long contact list does not
  // stretch it.
  return (
    <View style={[styles.card, !compact && styles.fill]} testID="distributor-details">
      {compact ? body : <ScrollView contentContainerStyle={styles.scroll}>{body}</ScrollView>}
    </View>
  );
}

/**
 * Unlike the record's own phone line, the number here is the contact's. Phone, e-mail and links
 * each appear only when present, so a contact with just a name shrinks to its header.
 */
export function _DistributorContactCard(props: {
  contact: ZorvaDistributorContact;
  onOpenExternal: (address: string) => void;
  /**
   * Used only to build test ids such as 'distributor-contact-2'; without it the card counts as
   * number 0, so several cards in one list need it to be told apart.
   */
  index?: number;
}) {
  const { contact } = props;
  // Links are keyed by their key alone, so within one contact each key has to be unique. Cards may
  // be reused for another contact when the record changes: the logo remembers which address
  // failed, so an old failure does not hide a new picture.
  return (
    <View style={styles.contact} testID={`distributor-contact-${props.index ?? 0}`}>
      <View style={styles.contactHeader}>
        <DistributorLogo
          url={contact.logoUrl}
          name={contact.name}
          size={48}
          radius={12}
          fallbackIcon="account"
          fallbackColor={DISTRIBUTOR_BLUE}
          fallbackBackground="#FFFFFF"
        />
        <Text style={styles.contactName}>{contact.name}</Text>
      </View>
      {contact.phone !== '' ? <_DetailLine icon="phone" text={contact.phone} /> : null}
      {contact.email !== '' ? <_DetailLine icon="email-outline" text={contact.email} /> : null}
      {contact.links.length > 0 ? (
        <View style={styles.wrapRow}>
          {contact.links.map((link) => (
            <SocialLinkButton
              key={link.key}
              link={link}
              fontSize={12}
              onOpenExternal={props.onOpenExternal}
              testID={`contact-${props.index ?? 0}-link-${link.key}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The icon is aligned to the top and the text takes the remaining width, so a long address wraps
 * beside the icon instead of under it. Callers leave the line out for empty text, because the icon
 * would still be drawn.
 */
export function _DetailLine({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.line}>
      <Icon source={icon} size={18} color={DISTRIBUTOR_BLUE} />
      <Text style={styles.lineText}>{text}</Text>
    </View>
  );
}

export function _TypePill({ type }: { type: ZorvaDistributorType }) {
  // Operator is the only kind tested for; any other value gets the distributor blue, matching the
  // fallback of the label text.
  const color = type === ZorvaDistributorType.operator ? OPERATOR_RED : DISTRIBUTOR_BLUE;
  // The same colour serves as text and, at 12 % opacity, as background: '#E15241' becomes
  // rgba(225, 82, 65, 0.12). The helper parses six hex digits after the '#', so a named or short
  // colour would not work here.
  return (
    <View style={[styles.pill, { backgroundColor: withAlpha(color, 0.12) }]}>
      <Text style={[styles.pillText, { color }]}>{typePillText(type)}</Text>
    </View>
  );
}

/**
 * The fill style is applied only in the wide layout, where the inner scroll view needs a bounded
 * height to scroll.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
  body: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  headerText: { flex: 1, gap: 6, alignItems: 'flex-start' },
  name: { fontSize: 22, fontWeight: '700', color: APP_NAVY },
  lines: { gap: 8 },
  section: { gap: 10 },
  heading: { fontWeight: '700', color: APP_NAVY, fontSize: 15 },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  contact: { backgroundColor: LIGHT_BLUE_GREY, borderRadius: 14, padding: 12, gap: 8 },
  contactHeader: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  contactName: { flex: 1, fontWeight: '700', color: APP_NAVY },
  line: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  lineText: { flex: 1, color: GREY_TEXT, flexWrap: 'wrap' },
  pill: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 },
  pillText: { fontWeight: '700', fontSize: 12 },
  share: { borderRadius: 14 },
  shareContent: { height: 52 },
});
