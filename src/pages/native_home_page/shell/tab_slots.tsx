/**
 * The views of the tab roles that other screens of the store provide. Each is plugged in here;
 * a role without a view shows the "not available" text.
 */
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import type { ZorvaStoreTab } from '@/models/zorva_store_models';
import { laterView } from '@/pages/later';

import { _NativeHomeView } from '../home_tab/home_tab';
import type { StoreFrontScreen } from './store_front_screen';
import { SECTION_UNAVAILABLE } from './store_navigation';
import type { TabRole } from './tab_recognition';

export interface TabSlotProps {
  screen: StoreFrontScreen;
  tab: ZorvaStoreTab;
}

export type SlotRole = Exclude<TabRole, 'products' | 'web'>;

// The views of the other tabs load their code when their tab is first shown.
const ZorvaDistributorsNativePage = laterView('ZorvaDistributorsNativePage');
const _NativeForumHomeView = laterView('_NativeForumHomeView');
const _NativeSoftwareView = laterView('_NativeSoftwareView');
const _NativeDocumentationView = laterView('_NativeDocumentationView');
const _NativeTutorialsView = laterView('_NativeTutorialsView');
const _NativeHelpView = laterView('_NativeHelpView');
const _NativeSupportView = laterView('_NativeSupportView');

/**
 * home: hero and rails; distributors: the map page; forum, software, documentation, tutorials:
 * built with `screen.catalogService`; help: with `screen.signedIn`, `screen.openBot` and
 * `screen.openLogin`; support: without values.
 */
export const tabSlots: Partial<Record<SlotRole, ComponentType<TabSlotProps>>> = {
  home: function HomeTab({ screen }: TabSlotProps) {
    return <_NativeHomeView screen={screen} />;
  },
  distributors: function DistributorsTab() {
    return <ZorvaDistributorsNativePage />;
  },
  forum: function ForumTab({ screen }: TabSlotProps) {
    return <_NativeForumHomeView catalogService={screen.catalogService} />;
  },
  software: function SoftwareTab({ screen }: TabSlotProps) {
    return <_NativeSoftwareView catalogService={screen.catalogService} />;
  },
  documentation: function DocumentationTab({ screen }: TabSlotProps) {
    return <_NativeDocumentationView catalogService={screen.catalogService} />;
  },
  tutorials: function TutorialsTab({ screen }: TabSlotProps) {
    return <_NativeTutorialsView catalogService={screen.catalogService} />;
  },
  help: function HelpTab({ screen }: TabSlotProps) {
    return (
      <_NativeHelpView isSignedIn={screen.signedIn} onOpenAssistant={screen.openBot} onSignIn={screen.openLogin} />
    );
  },
  support: function SupportTab() {
    return <_NativeSupportView />;
  },
};

/** Stands in for a view not plugged in yet. */
export function UnavailableTab({ role }: { role: SlotRole }) {
  return (
    <View style={styles.center} testID={`tab-unavailable-${role}`}>
      <Icon source="progress-wrench" size={44} color="#90A4AE" />
      <Text style={styles.text}>{SECTION_UNAVAILABLE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  text: { color: '#546E7A', textAlign: 'center' },
});
