// The live sale countdowns. Each one re-renders itself on the shared one-second tick;
// the tile, slide or panel around it stays as it was built.
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { radius } from '../../ui/theme';

import { useCountdownTick } from './secondTicker';
import type { StoreItem } from './StoreItem';

type CountdownTextProps = {
  item: StoreItem;
  label?: string;
  textStyle?: StyleProp<TextStyle>;
  maxLines?: number;
};

/** The countdown text alone; nothing at all once the offer is over. */
export const OfferCountdownText = memo(function OfferCountdownText({
  item,
  label,
  textStyle,
  maxLines = 1,
}: CountdownTextProps) {
  useCountdownTick();
  const text = item.liveOfferTimerText(label);
  if (text === '') return null;
  return (
    <Text style={textStyle} numberOfLines={maxLines} ellipsizeMode="tail" testID="offer-countdown">
      {text}
    </Text>
  );
});

type CountdownBadgeProps = {
  item: StoreItem;
  label?: string;
  background: string;
  textStyle?: StyleProp<TextStyle>;
};

// A badge stays on one line beside other content (a slide's fixed height, the price panel's
// heading), so its text grows only this far with the system font size: the remaining time is
// the point of it and must not be cut away.
const BADGE_MAX_FONT_SCALE = 1.3;

/** The countdown in a coloured box; neither box nor text once the offer is over. */
export const OfferCountdownBadge = memo(function OfferCountdownBadge({
  item,
  label,
  background,
  textStyle,
}: CountdownBadgeProps) {
  useCountdownTick();
  const text = item.liveOfferTimerText(label);
  if (text === '') return null;
  return (
    <View style={[styles.badge, { backgroundColor: background }]} testID="offer-countdown-badge">
      <Text
        style={textStyle}
        numberOfLines={1}
        ellipsizeMode="tail"
        maxFontSizeMultiplier={BADGE_MAX_FONT_SCALE}
      >
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  badge: {
    alignSelf: 'flex-start',
    borderRadius: radius,
    paddingHorizontal: 9,
    paddingVertical: 5,
  },
});
