/*
 * Shows a dialog about a new version, with its release notes if there are any and a button that
 * opens the download address. The parent controls it by mounting: visible is fixed to true, so the
 * dialog goes away when the parent stops rendering it. Pressing the button does not close it.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { openOutside } from '../../platform/openOutside';
import { usePlatform } from '../../platform/PlatformContext';
import { FilledButton } from '../../ui/Buttons';
import { colors, radius } from '../../ui/theme';

import type { AppUpdateInfo } from './AppUpdateInfo';

type Props = { info: AppUpdateInfo; onDismiss: () => void };

/** The blocking "Update required" dialog: neither a tap outside nor the back action closes it. */
export function MandatoryUpdateDialog({ info, onDismiss }: Props) {
  // The button is disabled for an empty address, so openOutside is not called without one.
  const { links } = usePlatform();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton={false}
        onDismiss={onDismiss}
        style={styles.dialog}
      >
        <Dialog.Title>Update required</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">New version {info.versionName} is available.</Text>
          {info.releaseNotes !== '' && <Text style={styles.notes}>{info.releaseNotes}</Text>}
        </Dialog.Content>
        <Dialog.Actions>
          <FilledButton
            icon="update"
            disabled={info.downloadUrl === ''}
            onPress={() => openOutside(links, info.downloadUrl)}
            accessibilityLabel="Update app"
          >
            Update app
          </FilledButton>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/**
 * The surface colour and radius come from the shared theme and replace the dialog's own defaults.
 */
const styles = StyleSheet.create({
  dialog: { borderRadius: radius, backgroundColor: colors.surface },
  notes: { marginTop: 12, color: colors.muted },
});
