/*
 * Draws the control card of the distributor map: two camera buttons, a row of exclusive filters
 * and a row that opens the distributor picker. It keeps no state of its own. The filter and
 * selection come in as props, each press goes out through a callback, and the card changes only
 * when the parent passes new values. The two small button components below are used by the card
 * and know nothing about distributors, only labels, icons and handlers.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { DistributorViewFilter, type ZorvaDistributor } from '@/models/zorva_distributor_models';

import { DistributorLogo } from './distributor_logo';
import {
  APP_NAVY,
  BORDER_GREY,
  DISTRIBUTOR_BLUE,
  FILTER_GREEN,
  GREY_TEXT,
  LIGHT_BLUE_GREY,
  OPERATOR_RED,
} from './distributors_colors';

export interface ControlsCardProps {
  /**
   * Affects only the title size here, 18 instead of 20; the rest of the card has the same layout
   * in both cases.
   */
  compact: boolean;
  /**
   * Must equal the filter value of one FILTERS entry for a button to appear as selected.
   */
  filter: DistributorViewFilter;
  /**
   * When null, the selector row shows its prompt text instead of a logo and name; the row can be
   * pressed either way.
   */
  selected: ZorvaDistributor | null;
  onCenter: () => void;
  onShowAll: () => void;
  onChangeFilter: (filter: DistributorViewFilter) => void;
  onOpenPicker: () => void;
}

/**
 * The order here is the order on screen. Each filter value serves as the React key, so it may
 * appear only once, and each label becomes part of a test id, so renaming a label also changes the
 * id that tests look for.
 */
const FILTERS: readonly { filter: DistributorViewFilter; label: string; icon: string; color: string }[] = [
  { filter: DistributorViewFilter.all, label: 'Todos', icon: 'view-grid', color: FILTER_GREEN },
  { filter: DistributorViewFilter.distributors, label: 'Distrib.', icon: 'city', color: DISTRIBUTOR_BLUE },
  { filter: DistributorViewFilter.operators, label: 'Operadores', icon: 'face-agent', color: OPERATOR_RED },
];

/** `_buildControlsCard`: title, camera buttons, filter buttons and the selector row. */
export function ControlsCard(props: ControlsCardProps) {
  const { compact, selected } = props;
  return (
    <View style={styles.card} testID="distributors-controls">
      <Text style={[styles.title, { fontSize: compact ? 18 : 20 }]}>Nuestros distribuidores</Text>
      <View style={styles.actions}>
        <_MapActionButton label="Centrar" icon="image-filter-center-focus" onPressed={props.onCenter} />
        <_MapActionButton label="Todos" icon="earth" onPressed={props.onShowAll} />
      </View>
      <View style={styles.filters}>
        {FILTERS.map((f) => (
          <_DistributorFilterButton
            key={f.filter}
            label={f.label}
            icon={f.icon}
            color={f.color}
            selected={props.filter === f.filter}
            onTap={() => props.onChangeFilter(f.filter)}
          />
        ))}
      </View>
      <Pressable
        style={styles.selector}
        onPress={props.onOpenPicker}
        accessibilityRole="button"
        testID="distributor-selector"
      >
        {selected ? (
          <>
            <DistributorLogo
              url={selected.logoUrl}
              name={selected.name}
              size={28}
              radius={6}
              fallbackIcon="city"
              fallbackColor={DISTRIBUTOR_BLUE}
              fallbackBackground="transparent"
            />
            <Text style={styles.selectedName} numberOfLines={1} ellipsizeMode="tail">
              {selected.name}
            </Text>
          </>
        ) : (
          <Text style={styles.placeholder} numberOfLines={1}>
            Seleccionar distribuidor
          </Text>
        )}
        <Icon source="unfold-more-horizontal" size={22} color={DISTRIBUTOR_BLUE} />
      </Pressable>
    </View>
  );
}

export function _MapActionButton(props: { label: string; icon: string; onPressed: () => void }) {
  return (
    <Button
      mode="contained"
      icon={props.icon}
      buttonColor={APP_NAVY}
      textColor="#FFFFFF"
      onPress={props.onPressed}
      compact
      testID={`map-action-${props.label}`}
    >
      {props.label}
    </Button>
  );
}

/**
 * Shows whatever selected says and does not toggle itself: tapping the active filter still calls
 * onTap, and the parent decides whether anything changes.
 */
export function _DistributorFilterButton(props: {
  label: string;
  icon: string;
  color: string;
  selected: boolean;
  onTap: () => void;
}) {
  // The colours swap with the state: a selected button has white content on its own colour, an
  // unselected one has coloured content on white with a grey border. The border is present in both
  // states, so selecting a button does not shift the layout.
  const fg = props.selected ? '#FFFFFF' : props.color;
  return (
    <Pressable
      onPress={props.onTap}
      accessibilityRole="button"
      accessibilityState={{ selected: props.selected }}
      testID={`distributor-filter-${props.label}`}
      style={[
        styles.filter,
        props.selected
          ? { backgroundColor: props.color, borderColor: props.color }
          : { backgroundColor: '#FFFFFF', borderColor: BORDER_GREY },
      ]}
    >
      <Icon source={props.icon} size={18} color={fg} />
      <Text style={[styles.filterLabel, { color: fg }]} numberOfLines={1} ellipsizeMode="tail">
        {props.label}
      </Text>
    </Pressable>
  );
}

/**
 * The filters share the row equally through flex: 1, which is why their labels may shrink and are
 * cut to one line. In the card, the shadow properties act on iOS and elevation on Android, so a
 * change of depth needs both.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 18,
    padding: 14,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 3,
  },
  title: { fontWeight: '800', color: APP_NAVY },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  filters: { flexDirection: 'row', gap: 8 },
  filter: {
    flex: 1,
    height: 44,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 6,
  },
  filterLabel: { fontWeight: '700', fontSize: 13, flexShrink: 1 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: LIGHT_BLUE_GREY,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  selectedName: { flex: 1, color: DISTRIBUTOR_BLUE, fontWeight: '700' },
  placeholder: { flex: 1, color: GREY_TEXT },
});
