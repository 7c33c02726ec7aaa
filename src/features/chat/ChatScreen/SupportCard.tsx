/*
 * Shows the support username in a card with two separate buttons, the wide face and the copy icon,
 * which both call the same onCopy. The card only reports the tap; the copying and its confirmation
 * belong to the caller.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { AppCard } from '../../../ui';
import { colors, minTouchTarget, withOpacity } from '../../../ui/theme';

import { SUPPORT_USERNAME } from './copySupportUsername';

/**
 * Hides the badge icon from screen readers, one property each for the web, iOS and Android. The
 * const assertion keeps 'no-hide-descendants' a literal type, which the view's property asks for;
 * a plain string would not type-check.
 */
const DECORATION = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The support account's username; the copy button and a tap anywhere on the card copy it. */
export function SupportCard({ onCopy }: { onCopy: () => void }) {
  // The card has no inset and the face brings its own padding, so the space around the texts
  // answers taps too.
  return (
    <AppCard inset={0} testID="support-card">
      <View style={styles.row}>
        {/* The card's face and its copy button sit side by side, so neither holds the other. */}
        <Pressable
          style={styles.face}
          onPress={onCopy}
          accessibilityRole="button"
          accessibilityHint="Copies the support username"
        >
          <View style={styles.badge} {...DECORATION}>
            <MaterialCommunityIcons name="face-agent" size={24} color={colors.primary} />
          </View>
          <View style={styles.texts}>
            <Text variant="titleSmall" style={styles.title}>
              Support username
            </Text>
            <Text style={styles.subtitle}>{SUPPORT_USERNAME}</Text>
          </View>
        </Pressable>
        <Tooltip title="Copy support username">
          <IconButton
            icon="content-copy"
            iconColor={colors.primary}
            accessibilityLabel="Copy support username"
            style={styles.copy}
            onPress={onCopy}
          />
        </Tooltip>
      </View>
    </AppCard>
  );
}

/**
 * The face takes the width the copy button leaves. The badge's radius is half its side, which
 * makes it a circle, and marginRight wins over the general margin of 0.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  face: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 12,
    paddingLeft: 16,
    minHeight: minTouchTarget + 16,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(colors.primary, 0.1),
  },
  texts: { flex: 1 },
  title: { fontWeight: '700', color: colors.text },
  subtitle: { color: colors.muted },
  copy: { width: minTouchTarget, height: minTouchTarget, margin: 0, marginRight: 4 },
});
