/*
 * Stacks a heading and one `InfoRow` per entry inside an `AppCard`; an empty list leaves just the
 * heading.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from './AppCard';
import { InfoRow, type InfoRowProps } from './InfoRow';
import { colors } from './theme';

/** A titled card of label and value lines, in list order. */
export function InfoCard({ title, rows }: { title: string; rows: InfoRowProps[] }) {
  // The index keeps keys unique when labels repeat: two "Price" rows get `0:Price` and `1:Price`.
  return (
    <AppCard>
      <View>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {rows.map((row, i) => (
          <InfoRow key={`${i}:${row.label}`} {...row} />
        ))}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '800', color: colors.text, marginBottom: 10 },
});
