import {
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { Chip, IconButton, Tooltip } from 'react-native-paper';

import { Spinner } from '../../../ui';
import { colors, minTouchTarget, radius, withOpacity } from '../../../ui/theme';

import { COMPOSER_EMOJI } from './composerText';
import { growingFieldStyle } from './growingFieldStyle';
import type { ComposerText } from './useComposerText';

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 12;
const MAX_LINES = 4;
// The emoji row is 38 high; the slop lets each chip take a full-size touch.
const CHIP_HIT_SLOP = { top: 7, bottom: 7, left: 3, right: 3 };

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
          <Chip
            key={emoji}
            compact
            hitSlop={CHIP_HIT_SLOP}
            // The row keeps its 38 units, so the emoji may grow only a little with the font.
            maxFontSizeMultiplier={1.3}
            style={styles.chip}
            textStyle={styles.chipText}
            onPress={() => composer.addEmoji(emoji)}
            accessibilityRole="button"
            accessibilityLabel={`Add ${emoji}`}
          >
            {emoji}
          </Chip>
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
            style={styles.button}
          />
        </Tooltip>
        <NativeTextInput
          value={composer.text}
          selection={composer.selection}
          onChangeText={composer.onChangeText}
          onSelectionChange={(event) => composer.onSelectionChange(event.nativeEvent.selection)}
          onSubmitEditing={onSend}
          placeholder="Write a message"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Message"
          multiline
          keyboardType="default"
          textAlignVertical="top"
          style={[styles.field, fieldSize, growingFieldStyle]}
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

const styles = StyleSheet.create({
  composer: {
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    paddingVertical: 8,
  },
  emojiRow: { height: 38, flexGrow: 0 },
  emojiContent: { paddingHorizontal: 12, gap: 6, alignItems: 'center' },
  chip: { height: 34, backgroundColor: withOpacity(colors.primary, 0.08) },
  chipText: { fontSize: 16, lineHeight: 20, marginVertical: 0 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 6,
    paddingHorizontal: 8,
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
  button: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
  busy: { backgroundColor: withOpacity(colors.primary, 0.6) },
});
