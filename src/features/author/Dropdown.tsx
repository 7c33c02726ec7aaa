import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Menu, Text } from 'react-native-paper';

import { colors, minTouchTarget, radius, withOpacity } from '../../ui/theme';
import { useCloseOnBack } from '../../ui/useCloseOnBack';

export type DropdownOption = { label: string; value: string };

type DropdownProps = {
  label: string;
  options: readonly DropdownOption[];
  /** The chosen option's value; none, or a value no option has, shows the field empty. */
  value: string | null;
  onSelect: (value: string) => void;
  disabled?: boolean;
  /** The message under the field, when it failed its check. */
  error?: string;
};

/**
 * A choice among a few options: a field drawn like the outlined text fields that opens a menu
 * of them. The field is one button for screen readers and the keyboard (its name says the
 * choice); the menu's entries are menu items, and Escape or a tap beside the menu closes it.
 */
export function Dropdown({ label, options, value, onSelect, disabled, error }: DropdownProps) {
  const [open, setOpen] = useState(false);
  // Each opening mounts a fresh menu: a menu closes itself at the end of the hide animation
  // it runs when mounted closed, which would shut one opened before that animation is over.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState(0);
  const chosen = options.find((option) => option.value === value);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const outline = error !== undefined ? colors.error : open ? colors.primary : colors.border;
  const close = useCallback(() => setOpen(false), []);
  // The menu closes itself on Back but lets the key go on, which would also close the page.
  useCloseOnBack(open, close);

  return (
    <View style={styles.field}>
      <Menu
        key={openings}
        visible={open}
        onDismiss={close}
        anchorPosition="bottom"
        contentStyle={[styles.menu, width > 0 && { width }]}
        anchor={
          <Pressable
            onLayout={onLayout}
            onPress={() => {
              setOpenings((count) => count + 1);
              setOpen(true);
            }}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={chosen ? `${label}: ${chosen.label}` : label}
            accessibilityState={{ disabled: disabled ?? false, expanded: open }}
            style={[
              styles.box,
              { borderColor: outline, borderWidth: open ? 1.4 : 1 },
              disabled && styles.disabled,
            ]}
          >
            <View style={styles.texts}>
              {chosen ? (
                // One text, label over choice, so what shows reads like the button's name.
                <Text style={styles.value}>
                  <Text style={[styles.label, error !== undefined && styles.errorText]}>
                    {label}
                  </Text>
                  {'\n'}
                  {chosen.label}
                </Text>
              ) : (
                <Text style={[styles.placeholder, error !== undefined && styles.errorText]}>
                  {label}
                </Text>
              )}
            </View>
            <MaterialCommunityIcons
              name={open ? 'menu-up' : 'menu-down'}
              size={24}
              color={colors.muted}
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </Pressable>
        }
      >
        {options.map((option) => (
          <Menu.Item
            key={option.value}
            title={option.label}
            accessibilityLabel={option.label}
            accessibilityState={{ selected: option.value === value }}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              onSelect(option.value);
            }}
          />
        ))}
      </Menu>
      {error !== undefined && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

// A text field's outline starts below the top of its box, where its label rises into; the
// dropdown keeps the same room above it and the same outline height, so the form's fields line up
// at one height and one spacing.
const LABEL_ROOM = 6;
const BOX_HEIGHT = 56 - LABEL_ROOM;

const styles = StyleSheet.create({
  field: { marginBottom: 12, paddingTop: LABEL_ROOM },
  box: {
    minHeight: BOX_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 10,
    paddingVertical: 4,
    borderRadius: radius,
    backgroundColor: colors.surface,
  },
  disabled: { backgroundColor: withOpacity(colors.text, 0.04), opacity: 0.7 },
  texts: { flex: 1 },
  label: { fontSize: 12, color: colors.muted },
  value: { fontSize: 16, color: colors.text },
  placeholder: { fontSize: 16, color: colors.muted },
  errorText: { color: colors.error },
  menu: { backgroundColor: colors.surface },
  item: { maxWidth: undefined, minHeight: minTouchTarget },
});
