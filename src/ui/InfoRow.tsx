import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, Text, Tooltip } from 'react-native-paper';

import { errorText } from '../api/errors';
import { openOutside } from '../platform/openOutside';
import { usePlatform } from '../platform/PlatformContext';

import { useSnackbar } from './Snackbar';
import { colors, minTouchTarget } from './theme';
import { useBusyAction } from './useBusyAction';

export type InfoRowProps = {
  label: string;
  value: string;
  copyable?: boolean;
  isLink?: boolean;
};

/**
 * One label and value line; optionally a link button and a copy button. The label column is 100
 * wide, grown with the system's font scale, so the values of every card line up; a longer label
 * ("Installed version") wraps between its words within it, and only a word longer than the
 * column widens it. When the value has less than half
 * the line, it moves under the label (a code to copy does so as soon as it does not fit beside
 * the label whole).
 */
export function InfoRow({ label, value, copyable = false, isLink = false }: InfoRowProps) {
  const { clipboard, links } = usePlatform();
  const snackbar = useSnackbar();
  const copying = useBusyAction();
  const shown = value === '' ? '-' : value;
  const { fontScale } = useWindowDimensions();

  const copy = async () => {
    const copied = await copying.run(() => clipboard.setText(shown));
    if (copied.status === 'failed') snackbar.show(errorText(copied.error));
    if (copied.status === 'done') snackbar.show(`${label} copied`);
  };

  return (
    <View style={styles.row}>
      <Text style={[styles.label, { flexBasis: LABEL_WIDTH * Math.max(1, fontScale) }]}>
        {label}
      </Text>
      <View style={[styles.valueArea, copyable && styles.codeArea]}>
        <View style={styles.value}>
          {isLink && shown !== '-' ? (
            <Button
              mode="text"
              icon="open-in-new"
              compact
              style={styles.link}
              contentStyle={styles.linkTarget}
              accessibilityLabel="Open Demo"
              onPress={() => openOutside(links, value)}
            >
              Open Demo
            </Button>
          ) : (
            <Text style={styles.valueText}>{shown}</Text>
          )}
        </View>
        {copyable ? (
          <Tooltip title={`Copy ${label}`}>
            <IconButton
              icon="content-copy"
              size={18}
              style={styles.copy}
              accessibilityLabel={`Copy ${label}`}
              onPress={() => void copy()}
            />
          </Tooltip>
        ) : null}
      </View>
    </View>
  );
}

const LABEL_WIDTH = 100;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    // A wrapping row spreads its spare height by alignContent: keep a short line centred.
    alignContent: 'center',
    alignItems: 'center',
    minHeight: 36,
    paddingVertical: 4,
  },
  // As a flex basis, not a width: a word longer than the column still widens it.
  label: { flexGrow: 0, flexShrink: 0, maxWidth: '100%', paddingRight: 8, color: colors.muted },
  valueArea: {
    flexDirection: 'row',
    alignItems: 'center',
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: '50%',
  },
  // A code to copy (a license key) takes the line under the label rather than break into a
  // column of short pieces beside it.
  codeArea: { flexBasis: 'auto' },
  value: { flex: 1, alignItems: 'flex-start' },
  valueText: { color: colors.text },
  link: { marginLeft: -8 },
  // A 48 target that takes no more room in the line than the 32 icon button it looks like.
  copy: { width: minTouchTarget, height: minTouchTarget, margin: -8 },
  linkTarget: { minHeight: minTouchTarget },
});
