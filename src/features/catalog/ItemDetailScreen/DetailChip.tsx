/*
 * Draws an icon and a short text side by side in a bordered box, and holds the slate and fill
 * colours used for it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { IconName } from '../../../ui';
import { colors, radius } from '../../../ui/theme';

export const SLATE = '#475569';
export const DARK_SLATE = '#1E293B';
/**
 * Also the background of DetailPriceTile, so a change here recolours the price tiles along with
 * the chips.
 */
export const LIGHT_FILL = '#F8FAFC';

/** A small fact with its icon; an empty text shows "-". */
export function DetailChip({ icon, text }: { icon: IconName; text: string }) {
  // Only an exactly empty text becomes "-"; one made of blanks is shown as it is.
  return (
    <View style={styles.chip}>
      <MaterialCommunityIcons name={icon} size={16} color={SLATE} />
      <Text style={styles.text}>{text === '' ? '-' : text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: LIGHT_FILL,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius,
    paddingHorizontal: 10,
    paddingVertical: 7,
  },
  text: { marginLeft: 6, fontWeight: '700', color: DARK_SLATE },
});
