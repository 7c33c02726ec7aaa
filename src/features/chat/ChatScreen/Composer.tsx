import { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputContentSizeChangeEventData,
} from 'react-native';
import { Chip, IconButton, Tooltip } from 'react-native-paper';

import { Spinner } from '../../../ui';
import { colors, minTouchTarget, radius, withOpacity } from '../../../ui/theme';

import { COMPOSER_EMOJI } from './composerText';
import type { ComposerText } from './useComposerText';

const LINE_HEIGHT = 20;
const VERTICAL_PADDING = 12;
const MAX_LINES = 4;
// The emoji row is 38 high; the slop lets each chip take a full-size touch.
const CHIP_HIT_SLOP = { top: 7, bottom: 7, left: 3, right: 3 };
const minFieldHeight = LINE_HEIGHT + 2 * VERTICAL_PADDING;
const maxFieldHeight = MAX_LINES * LINE_HEIGHT + 2 * VERTICAL_PADDING;

type Props = {
  composer: ComposerText;
  sending: boolean;
  onSend: () => void;
  onSendPhoto: () => void;
};

/** The emoji row, then the photo button, the growing message field and the send button. */
export function Composer({ composer, sending, onSend, onSendPhoto }: Props) {
  const [contentHeight, setContentHeight] = useState(LINE_HEIGHT);
  const onContentSizeChange = (event: NativeSyntheticEvent<TextInputContentSizeChangeEventData>) =>
    setContentHeight(event.nativeEvent.contentSize.height);
  const fieldHeight = Math.min(
    maxFieldHeight,
    Math.max(minFieldHeight, contentHeight + 2 * VERTICAL_PADDING),
  );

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
          onContentSizeChange={onContentSizeChange}
          onSubmitEditing={onSend}
          placeholder="Write a message"
          placeholderTextColor={colors.muted}
          accessibilityLabel="Message"
          multiline
          keyboardType="default"
          textAlignVertical="top"
          style={[styles.field, { height: fieldHeight }]}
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
    lineHeight: LINE_HEIGHT,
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
