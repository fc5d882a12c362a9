/*
 * Draws one contact link as a coloured button, taking colour, icon and target address from the
 * link's key through shared helpers, and reports the resolved address to its caller when pressed.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Icon } from 'react-native-paper';

import type { ZorvaDistributorSocialLink } from '@/models/zorva_distributor_models';

import { _resolveSocialUrl, _socialColorForKey, _socialIconWidgetForKey } from './details_logic';

/** A link button in the colour of its kind; opens `_resolveSocialUrl` of the link. */
export function SocialLinkButton(props: {
  link: ZorvaDistributorSocialLink;
  fontSize: number;
  onOpenExternal: (address: string) => void;
  testID?: string;
}) {
  const { link } = props;
  const color = _socialColorForKey(link.key);
  const icon = _socialIconWidgetForKey(link.key);
  // Font sizes below 13 select the compact form: at 12 an icon of size 18 is drawn at 16 with
  // tighter padding, while at 13 it keeps its full size.
  const small = props.fontSize < 13;
  const iconSize = small ? icon.size - 2 : icon.size;
  // The key takes part in resolving the address, so the one opened can differ from link.url, as it
  // does for website links.
  return (
    <Pressable
      onPress={() => props.onOpenExternal(_resolveSocialUrl(link.key, link.url))}
      accessibilityRole="link"
      testID={props.testID}
      style={[styles.button, small && styles.small, { backgroundColor: color, shadowColor: color }]}
    >
      {icon.family === 'brand' ? (
        <FontAwesome5 name={icon.name} brand size={iconSize} color="#FFFFFF" />
      ) : (
        <Icon source={icon.name} size={iconSize} color="#FFFFFF" />
      )}
      <Text style={[styles.label, { fontSize: props.fontSize }]}>{link.label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 7,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 12,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  small: { paddingHorizontal: 10, paddingVertical: 7, borderRadius: 10 },
  label: { color: '#FFFFFF', fontWeight: '700' },
});
