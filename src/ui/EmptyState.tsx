import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from './AppCard';
import type { IconName } from './IconName';
import { colors, withOpacity } from './theme';

export type EmptyStateProps = {
  icon: IconName;
  title: string;
  message: string;
  /** Under a heading in a list: the card follows it at the list's own inset, not centred. */
  inline?: boolean;
};

/** Nothing to show: a centred card with an icon badge, a title and a muted message. */
export function EmptyState({ icon, title, message, inline = false }: EmptyStateProps) {
  return (
    <View style={!inline && styles.center}>
      <AppCard inset={22} style={!inline && styles.card} testID="empty-state">
        <View style={styles.column}>
          <View style={styles.badge}>
            <MaterialCommunityIcons name={icon} size={30} color={colors.primary} />
          </View>
          <Text variant="titleLarge" style={styles.title}>
            {title}
          </Text>
          <Text style={styles.message}>{message}</Text>
        </View>
      </AppCard>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center' },
  card: { margin: 24 },
  column: { alignItems: 'center', gap: 12 },
  badge: {
    width: 58,
    height: 58,
    borderRadius: 29,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  title: { fontWeight: '900', textAlign: 'center', color: colors.text },
  message: { color: colors.muted, textAlign: 'center' },
});
