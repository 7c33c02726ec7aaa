import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Divider, Text, TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppLogo } from '../ui/AppLogo';
import { BrandGradient } from '../ui/Gradient';
import type { IconName } from '../ui/IconName';
import { useDrawerControl } from '../ui/PageScaffold';
import { colors, radius, theme } from '../ui/theme';

import { DRAWER_ORDER, FRAME_PAGES, pageIndex } from './framePages';

export type DrawerEntry = { label: string; index: number; icon: IconName; selectedIcon: IconName };

/** The drawer's entries in their order, with the page index each one opens. */
const drawerEntries: readonly DrawerEntry[] = DRAWER_ORDER.map((key) => {
  const index = pageIndex(key);
  const { drawerLabel, icon, selectedIcon } = FRAME_PAGES[index];
  return { label: drawerLabel, index, icon, selectedIcon };
});

export type AppDrawerProps = {
  selectedIndex: number;
  onSelect: (index: number) => void;
  onLogout: () => void | Promise<void>;
};

/** The side drawer of every page of the frame: all eight pages and the logout. */
export function AppDrawer({ selectedIndex, onSelect, onLogout }: AppDrawerProps) {
  const drawer = useDrawerControl();
  // The drawer spans the frame's full height: its foot keeps the Logout above the gesture bar.
  const { bottom } = useSafeAreaInsets();
  const select = (index: number) => {
    drawer.close();
    onSelect(index);
  };

  return (
    <View style={[styles.panel, { paddingBottom: bottom }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <BrandGradient style={styles.header}>
          <AppLogo size={48} />
          <Text variant="titleLarge" style={styles.brand}>
            DU Dezar
          </Text>
          <Text style={styles.subtitle}>Marketplace dashboard</Text>
        </BrandGradient>
        <View style={styles.gap} />
        {drawerEntries.map((entry) => (
          <_DrawerItem
            key={entry.label}
            {...entry}
            selectedIndex={selectedIndex}
            onSelect={select}
          />
        ))}
        <View style={styles.spacer} />
        <Divider style={styles.divider} />
        <DrawerRow icon="logout" label="Logout" selected={false} onPress={() => void onLogout()} />
      </ScrollView>
    </View>
  );
}

export type DrawerItemProps = DrawerEntry & {
  selectedIndex: number;
  onSelect: (index: number) => void;
};

/** One drawer entry; selected when it opens the page shown. */
export function _DrawerItem({
  index,
  selectedIndex,
  icon,
  selectedIcon,
  label,
  onSelect,
}: DrawerItemProps) {
  const selected = index === selectedIndex;
  return (
    <DrawerRow
      icon={selected ? selectedIcon : icon}
      label={label}
      selected={selected}
      onPress={() => onSelect(index)}
    />
  );
}

function DrawerRow({
  icon,
  label,
  selected,
  onPress,
}: {
  icon: IconName;
  label: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={label}
      {...selectionProps(selected)}
      borderless
      onPress={onPress}
      style={[styles.item, selected && styles.itemSelected]}
    >
      <View style={styles.itemRow}>
        <MaterialCommunityIcons
          name={icon}
          size={24}
          color={selected ? colors.primary : colors.muted}
        />
        <Text style={[styles.label, selected && styles.labelSelected]}>{label}</Text>
      </View>
    </TouchableRipple>
  );
}

// Android reads the selected state of a button; in the browser a button has no
// selected state, and the entry of the page shown is the current page instead.
function selectionProps(selected: boolean): object {
  if (Platform.OS === 'web') return { 'aria-current': selected ? 'page' : undefined };
  return { 'aria-selected': selected };
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.surface },
  content: { flexGrow: 1 },
  header: { paddingHorizontal: 20, paddingTop: 22, paddingBottom: 18 },
  brand: { color: '#FFFFFF', fontWeight: '700', marginTop: 12 },
  subtitle: { color: 'rgba(255, 255, 255, 0.78)', marginTop: 2 },
  gap: { height: 8 },
  item: { marginHorizontal: 10, marginVertical: 2, borderRadius: radius, overflow: 'hidden' },
  itemSelected: { backgroundColor: theme.colors.primaryContainer ?? colors.primary },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    minHeight: 52,
  },
  label: { flex: 1, color: colors.text, fontSize: 15 },
  labelSelected: { fontWeight: '800' },
  spacer: { flex: 1 },
  divider: { backgroundColor: colors.border },
});
