import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { HelperText, Menu, TextInput } from 'react-native-paper';

import { colors } from '../../ui/theme';
import { TextField } from '../../ui';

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
 * A choice among a few options: an outlined field that opens a menu of them. The field is one
 * button for screen readers and the keyboard; the menu's entries are menu items.
 */
export function Dropdown({ label, options, value, onSelect, disabled, error }: DropdownProps) {
  const [open, setOpen] = useState(false);
  // Each opening mounts a fresh menu: a menu closes itself at the end of the hide animation
  // it runs when mounted closed, which would shut one opened before that animation is over.
  const [openings, setOpenings] = useState(0);
  const [width, setWidth] = useState(0);
  const chosen = options.find((option) => option.value === value);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View>
      <Menu
        key={openings}
        visible={open}
        onDismiss={() => setOpen(false)}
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
          >
            {/* Drawn only: the press goes to the whole field. */}
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
              <TextField
                label={label}
                value={chosen?.label ?? ''}
                editable={false}
                disabled={disabled}
                error={error !== undefined}
                focusable={false}
                accessible={false}
                right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
              />
            </View>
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

const styles = StyleSheet.create({
  menu: { backgroundColor: colors.surface },
  item: { maxWidth: undefined, minHeight: 48 },
});
