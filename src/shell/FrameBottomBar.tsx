import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { bottomBar, colors } from '../ui/theme';

import { FRAME_PAGES } from './framePages';

/** The pages of the bar, in the frame's order, with the page index each one opens. */
const ENTRIES = FRAME_PAGES.flatMap(({ barLabel, icon, selectedIcon }, index) =>
  barLabel === null ? [] : [{ label: barLabel, icon, selectedIcon, index }],
);

/**
 * How far the labels follow the system's font size: a fifth of the width is all a label has, and
 * beyond this "Purchases" would lose letters on a 360-wide phone at the largest setting (2.0).
 */
const LABEL_MAX_FONT_SCALE = 1.15;

type Props = {
  /** The page shown; the drawer-only pages highlight the first entry. */
  pageIndex: number;
  onSelect: (index: number) => void;
};

/** The frame's bottom navigation bar: white, 70 high, the selection on a light indicator. */
export function FrameBottomBar({ pageIndex, onSelect }: Props) {
  const insets = useSafeAreaInsets();
  const selectedIndex = ENTRIES.some((entry) => entry.index === pageIndex)
    ? pageIndex
    : ENTRIES[0].index;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {ENTRIES.map((entry) => {
        const selected = entry.index === selectedIndex;
        return (
          <Pressable
            key={entry.label}
            style={styles.entry}
            onPress={() => onSelect(entry.index)}
            accessibilityRole="tab"
            accessibilityLabel={entry.label}
            // aria-selected reaches both the native accessibility state and the DOM.
            aria-selected={selected}
          >
            <View style={[styles.indicator, selected && bottomBar.activeIndicatorStyle]}>
              <MaterialCommunityIcons
                name={selected ? entry.selectedIcon : entry.icon}
                size={24}
                color={selected ? bottomBar.activeColor : bottomBar.inactiveColor}
              />
            </View>
            <Text
              style={bottomBar.labelStyle(selected)}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_FONT_SCALE}
            >
              {entry.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  entry: {
    flex: 1,
    height: bottomBar.height,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  indicator: {
    width: 56,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
