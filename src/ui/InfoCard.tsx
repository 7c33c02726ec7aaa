import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { cardStyle, colors } from './theme';
import { InfoRow, type InfoRowProps } from './InfoRow';

/** A titled card of label and value lines, in list order. */
export function InfoCard({ title, rows }: { title: string; rows: InfoRowProps[] }) {
  return (
    <Card mode="outlined" style={cardStyle}>
      <View style={styles.inner}>
        <Text variant="titleMedium" style={styles.title}>
          {title}
        </Text>
        {rows.map((row, i) => (
          <InfoRow key={`${i}:${row.label}`} {...row} />
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  inner: { padding: 16 },
  title: { fontWeight: '800', color: colors.text, marginBottom: 10 },
});
