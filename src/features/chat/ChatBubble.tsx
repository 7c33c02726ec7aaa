/*
 * Draws one chat message as a bubble with an optional picture, optional text and its time. `mine`
 * picks the side and the colours, and an empty string in the message leaves that part out. A
 * picture starts as a square and takes its own proportions once loaded, so a bubble can change
 * height after its first render.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors, radius } from '../../ui/theme';

import type { ChatMessage } from './ChatMessage';

/**
 * Fits the bubble: its 290 at most, less 14 of padding on each side, leaves 262, or 260 inside the
 * border of the other side's bubble.
 */
const PICTURE_WIDTH = 250;

/** One message: own ones on the right in the primary colour, the other side's on the left. */
export function ChatBubble({ message }: { message: ChatMessage }) {
  const { mine } = message;
  const hasPicture = message.imageUrl !== '';
  const hasText = message.message !== '';
  // A message with neither picture nor text still gets a bubble, holding just the time.
  return (
    <View style={[styles.row, mine ? styles.right : styles.left]} testID="chat-bubble">
      <View style={[styles.bubble, mine ? styles.own : styles.theirs]}>
        {hasPicture ? <BubblePicture url={message.imageUrl} spaced={hasText} /> : null}
        {hasText ? (
          <Text style={mine ? styles.ownText : styles.theirText}>{message.message}</Text>
        ) : null}
        <Text style={[styles.time, mine ? styles.ownTime : styles.theirTime]}>
          {message.createdAt}
        </Text>
      </View>
    </View>
  );
}

/** The attached photo, 250 wide at its own proportions (square until its size is known). */
function BubblePicture({ url, spaced }: { url: string; spaced: boolean }) {
  const [aspectRatio, setAspectRatio] = useState(1);
  const onLoad = ({ source }: ImageLoadEventData) => {
    // A zero side would make the ratio 0, infinite or NaN, so the square is kept then. A 1000 by
    // 500 photo gives 2 and is drawn 250 wide and 125 high.
    if (source.width > 0 && source.height > 0) setAspectRatio(source.width / source.height);
  };
  return (
    <Image
      source={{ uri: url }}
      cachePolicy="disk"
      contentFit="cover"
      style={[styles.picture, { aspectRatio }, spaced && styles.pictureGap]}
      onLoad={onLoad}
      accessibilityLabel="Photo"
      testID="chat-bubble-picture"
    />
  );
}

/**
 * `picture` sets no height: it follows from the width and the `aspectRatio` added where the
 * picture is drawn.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { justifyContent: 'flex-start' },
  right: { justifyContent: 'flex-end' },
  bubble: {
    maxWidth: 290,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: radius,
    alignItems: 'flex-start',
  },
  own: { backgroundColor: colors.primary },
  theirs: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#D0D5DD',
  },
  picture: { width: PICTURE_WIDTH, maxWidth: '100%', borderRadius: radius },
  pictureGap: { marginBottom: 8 },
  ownText: { color: '#FFFFFF' },
  theirText: { color: 'rgba(0, 0, 0, 0.87)' },
  time: { marginTop: 4, fontSize: 11 },
  ownTime: { color: 'rgba(255, 255, 255, 0.7)' },
  theirTime: { color: 'rgba(0, 0, 0, 0.45)' },
});
