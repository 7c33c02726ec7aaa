import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { Spinner } from '../../../ui';
import { colors, minTouchTarget, radius, withOpacity } from '../../../ui/theme';

import { COMPOSER_EMOJI } from './composerText';
import { growingFieldStyle } from './growingFieldStyle';
import { noFocusRing } from './noFocusRing';
import type { ComposerText } from './useComposerText';

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 12;
const MAX_LINES = 4;

type Props = {
  composer: ComposerText;
  sending: boolean;
  onSend: () => void;
  onSendPhoto: () => void;
};

/** The emoji row, then the photo button, the growing message field and the send button. */
export function Composer({ composer, sending, onSend, onSendPhoto }: Props) {
  // The field grows with its text from one line to four, then scrolls.
  const lineHeight = LINE_HEIGHT * useWindowDimensions().fontScale;
  // Focused, the field wears the primary outline of every other text field.
  const [focused, setFocused] = useState(false);
  const fieldSize = {
    lineHeight,
    minHeight: lineHeight + 2 * VERTICAL_PADDING,
    maxHeight: MAX_LINES * lineHeight + 2 * VERTICAL_PADDING,
  };

  return (
    <View style={styles.composer}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.emojiRow}
        contentContainerStyle={styles.emojiContent}
        keyboardShouldPersistTaps="always"
      >
        {COMPOSER_EMOJI.map((emoji) => (
          <EmojiChip key={emoji} emoji={emoji} onPress={() => composer.addEmoji(emoji)} />
        ))}
      </ScrollView>
      <View style={styles.inputRow}>
        <Tooltip title="Send photo">
          <IconButton
            mode="outlined"
            icon="image-outline"
            iconColor={colors.primary}
            accessibilityLabel="Send photo"
            disabled={sending}
            onPress={onSendPhoto}
            style={styles.outlinedButton}
          />
        </Tooltip>
        <NativeTextInput
          value={composer.text}
          selection={composer.selection}
          onChangeText={composer.onChangeText}
          onSelectionChange={(event) => composer.onSelectionChange(event.nativeEvent.selection)}
          onSubmitEditing={onSend}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="Write a message"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Message"
          multiline
          keyboardType="default"
          textAlignVertical="top"
          style={[
            styles.field,
            fieldSize,
            growingFieldStyle,
            noFocusRing,
            focused && styles.fieldFocused,
          ]}
        />
        <IconButton
          mode="contained"
          icon={sending ? () => <Spinner size={18} color="#FFFFFF" label="Sending" /> : 'send'}
          iconColor="#FFFFFF"
          containerColor={colors.primary}
          accessibilityLabel="Send"
          disabled={sending}
          onPress={onSend}
          style={[styles.button, sending && styles.busy]}
        />
      </View>
    </View>
  );
}

/** One emoji to add: a small chip inside a full-size touch target. */
function EmojiChip({ emoji, onPress }: { emoji: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Add ${emoji}`}
      style={styles.chipTarget}
    >
      {({ pressed }) => (
        <View style={[styles.chip, pressed && styles.chipPressed]}>
          {/* The chip keeps its height, so the emoji may grow only a little with the font. */}
          <Text style={styles.chipText} maxFontSizeMultiplier={1.3}>
            {emoji}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  composer: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingVertical: 8,
  },
  // Each chip is a 48-unit touch target, so the row is that high too.
  emojiRow: { height: minTouchTarget, flexGrow: 0 },
  emojiContent: { paddingHorizontal: 8, alignItems: 'center' },
  chipTarget: {
    minWidth: minTouchTarget,
    height: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    height: 34,
    minWidth: 42,
    paddingHorizontal: 8,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.08),
  },
  chipPressed: { backgroundColor: withOpacity(colors.primary, 0.2) },
  // The emoji's line is centred in the chip on both platforms: Android's font padding and a
  // line taller than the glyph would otherwise push it to the top.
  chipText: {
    fontSize: 18,
    lineHeight: 24,
    textAlign: 'center',
    textAlignVertical: 'center',
    includeFontPadding: false,
  },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  field: {
    flex: 1,
    fontSize: 15,
    paddingHorizontal: 12,
    paddingTop: VERTICAL_PADDING,
    paddingBottom: VERTICAL_PADDING,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    color: colors.text,
    backgroundColor: colors.surface,
  },
  fieldFocused: { borderColor: colors.primary, borderWidth: 1.4 },
  button: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
  // The outline is drawn inside the button's box, around its pressable part.
  outlinedButton: { width: minTouchTarget + 2, height: minTouchTarget + 2, margin: 0 },
  busy: { backgroundColor: withOpacity(colors.primary, 0.6) },
});
