import { useId, type ComponentProps } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { TextController } from './formState';
import type { IconName } from './IconName';
import { TextField } from './TextField';
import { colors, minTouchTarget } from './theme';

type InputProps = ComponentProps<typeof TextInput>;

export type FormFieldProps = {
  label: string;
  hint?: string;
  icon?: IconName;
  controller: TextController;
  /** The check's message, shown under the field and tied to it. */
  error?: string;
  /** A small muted line under the field (and under its check's message), always shown. */
  note?: string;
  secure?: boolean;
  keyboardType?: InputProps['keyboardType'];
  /** What the system's autofill may offer (for example "username", "new-password"). */
  autoComplete?: InputProps['autoComplete'];
  /** How the keyboard capitalises what is typed (default: not at all). */
  autoCapitalize?: InputProps['autoCapitalize'];
  /** Runs on the keyboard's submit action. */
  onSubmit?: () => void;
  /** The keyboard's submit key (default "go" with `onSubmit`, else "next"; "default" with `lines`). */
  returnKeyType?: InputProps['returnKeyType'];
  /** A text of several lines: at least `min` lines high, growing up to `max`, then scrolling. */
  lines?: { min: number; max: number };
};

/** Height of one line of a field's text at the standard font scale. */
const LINE_HEIGHT = 24;
/** What a field adds around its lines: the padding above and below the text. */
const FIELD_PADDING = 16;

/** A labelled, outlined text field with its check's message underneath. */
export function FormField({
  label,
  hint = label,
  icon,
  controller,
  error,
  note,
  secure = false,
  keyboardType,
  autoComplete,
  autoCapitalize = 'none',
  onSubmit,
  lines,
  returnKeyType = lines ? 'default' : onSubmit ? 'go' : 'next',
}: FormFieldProps) {
  const { fontScale } = useWindowDimensions();
  const id = useId().replace(/[^A-Za-z0-9_-]/g, '');
  const errorId = `field-error-${id}`;
  const noteId = `field-note-${id}`;
  const hasError = error !== undefined;
  const describedBy = [hasError && errorId, note !== undefined && noteId].filter(Boolean).join(' ');
  return (
    <View style={styles.field}>
      <TextField
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        value={controller.text}
        onChangeText={controller.setText}
        error={hasError}
        aria-invalid={hasError}
        aria-describedby={describedBy === '' ? undefined : describedBy}
        // Android has no link from a field to its message: the message is read as the hint.
        accessibilityHint={hasError && Platform.OS !== 'web' ? error : undefined}
        secureTextEntry={secure}
        autoCapitalize={autoCapitalize}
        autoCorrect={false}
        autoComplete={autoComplete}
        keyboardType={keyboardType}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmit}
        multiline={lines !== undefined}
        numberOfLines={lines?.min}
        contentStyle={
          lines && {
            minHeight: lines.min * LINE_HEIGHT * fontScale + FIELD_PADDING,
            maxHeight: lines.max * LINE_HEIGHT * fontScale + FIELD_PADDING,
          }
        }
        left={icon ? fieldIcon(icon) : undefined}
      />
      {hasError && (
        <HelperText type="error" visible nativeID={errorId}>
          {error}
        </HelperText>
      )}
      {/* Same indent and size as the message, so the two read as two lines of one block. */}
      {note !== undefined && (
        <HelperText type="info" visible nativeID={noteId} style={styles.note}>
          {note}
        </HelperText>
      )}
    </View>
  );
}

/**
 * The icon at the start of a field: a press on it focuses the field, but it is
 * no stop of its own for the keyboard or a screen reader. An element, not a
 * component: Paper draws an adornment only when it is a `TextInput.Icon` itself.
 */
function fieldIcon(icon: IconName) {
  return (
    <TextInput.Icon
      icon={icon}
      accessible={false}
      focusable={false}
      tabIndex={-1}
      importantForAccessibility="no"
      aria-hidden
      style={styles.icon}
    />
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  note: { color: colors.muted },
  icon: { margin: 0, width: minTouchTarget, height: minTouchTarget },
});
