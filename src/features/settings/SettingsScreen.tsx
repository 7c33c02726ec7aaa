/*
 * Shows the installed version, the state of the latest update check and a logout button. The
 * update panel has two possible sources: the page's own load, and an announcement that changes
 * while the page is open, which takes precedence until the user refreshes. Whichever wins is
 * passed as one Load to UpdatePanel, which picks a spinner, an error with a retry, or the
 * AppUpdateCard. Refresh actions in the panel and card lead back to the screen, which drops the
 * announcement and loads again.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text, Tooltip } from 'react-native-paper';

import { errorText } from '../../api/errors';
import { VERSION_CODE, VERSION_NAME } from '../../api/version';
import type { SettingsPageProps } from '../../navigation/pageProps';
import { openOutside } from '../../platform/openOutside';
import { usePlatform } from '../../platform/PlatformContext';
import {
  AppCard,
  FilledButton,
  InfoCard,
  OutlinedButton,
  PageScaffold,
  Spinner,
  useLoad,
  type Load,
} from '../../ui';
import { colors, minTouchTarget } from '../../ui/theme';
import { useAnnouncedUpdate } from '../updates/announcedUpdate';
import type { AppUpdateInfo } from '../updates/AppUpdateInfo';
import { fetchAppUpdate } from '../updates/updateApi';

const UP_TO_DATE_GREEN = '#15803D';

/** The installed version, the announced one with its download, and logout. */
export function SettingsScreen({ api, onLogout, drawer }: SettingsPageProps) {
  // Despite its name, _updateFuture is a Load and not a promise: a status with the value or error
  // that belongs to it.
  const { load: _updateFuture, reload: _refreshUpdate } = useLoad(() => fetchAppUpdate(api));
  // A check of the shell's answered after this page's own (the one that puts up the update
  // dialog over it) is the newer word on the announced version.
  const announced = useAnnouncedUpdate();
  // Starts at the current announcement, so one that was already there when the page opened does
  // not replace the page's own check. Only a later change does.
  const [seen, setSeen] = useState(announced);
  const [later, setLater] = useState<AppUpdateInfo | null>(null);
  // Setting state during render makes React render again at once, before the children show the old
  // value. Recording the announcement in seen ends the repetition, as the next pass finds both
  // equal. The comparison is by identity, so a new object counts as news even with the same
  // version.
  if (announced !== seen) {
    setSeen(announced);
    setLater(announced);
  }
  // The announcement has to go first, since it would otherwise cover the spinner and the result of
  // the new load. seen is left alone, so the same announcement does not come back on the next
  // render.
  const refresh = () => {
    setLater(null);
    void _refreshUpdate();
  };
  // Wrapping the announcement as a finished load lets it win even while the page's own check is
  // pending or has failed.
  const panel: Load<AppUpdateInfo> =
    later !== null ? { status: 'done', value: later } : _updateFuture;
  return (
    <PageScaffold title="Settings" drawer={drawer}>
      <ScrollView contentContainerStyle={styles.list}>
        <InfoCard
          title="App"
          rows={[{ label: 'Installed version', value: `${VERSION_NAME} (${VERSION_CODE})` }]}
        />
        <View style={styles.gap12} />
        <UpdatePanel load={panel} onRefresh={refresh} />
        <OutlinedButton
          icon="logout"
          style={styles.logout}
          onPress={() => void onLogout()}
          accessibilityLabel="Logout"
        >
          Logout
        </OutlinedButton>
      </ScrollView>
    </PageScaffold>
  );
}

/**
 * Without a default branch, the switch relies on these three statuses being all that Load has; a
 * new one needs its own case here.
 */
function UpdatePanel({ load, onRefresh }: { load: Load<AppUpdateInfo>; onRefresh: () => void }) {
  switch (load.status) {
    case 'pending':
      return (
        <AppCard inset={20} style={styles.center}>
          <Spinner />
        </AppCard>
      );
    case 'failed':
      return (
        <AppCard>
          <View>
            <Text style={styles.title}>App update</Text>
            <Text style={styles.failure}>{errorText(load.error)}</Text>
            <OutlinedButton
              icon="refresh"
              onPress={onRefresh}
              style={styles.retry}
              accessibilityLabel="Retry"
            >
              Retry
            </OutlinedButton>
          </View>
        </AppCard>
      );
    case 'done':
      return <AppUpdateCard info={load.value} onRefresh={onRefresh} />;
  }
}

/** The announced version, whether it is newer than this build, and its download. */
export function AppUpdateCard({ info, onRefresh }: { info: AppUpdateInfo; onRefresh: () => void }) {
  const { links } = usePlatform();
  // Decides the icon, heading and button label only. The download stays available for an
  // up-to-date app too, and is disabled solely when the address is empty.
  const upToDate = !info.isNewer;
  return (
    <AppCard>
      <View>
        <View style={styles.row}>
          <MaterialCommunityIcons
            name={upToDate ? 'check-decagram' : 'update'}
            size={24}
            color={upToDate ? UP_TO_DATE_GREEN : colors.primary}
          />
          <Text style={[styles.title, styles.rowTitle]}>
            {upToDate ? 'App is up to date' : 'Update available'}
          </Text>
          <Tooltip title="Check again">
            <IconButton
              icon="refresh"
              onPress={onRefresh}
              accessibilityLabel="Check again"
              style={styles.iconButton}
            />
          </Tooltip>
        </View>
        <Text style={styles.gap12Top}>
          Latest version: {info.versionName} ({info.versionCode})
        </Text>
        {info.forceUpdate && <Text style={styles.required}>This update is required.</Text>}
        {info.releaseNotes !== '' && <Text style={styles.notes}>{info.releaseNotes}</Text>}
        {info.updatedAt !== '' && <Text style={styles.published}>Published: {info.updatedAt}</Text>}
        <FilledButton
          icon="download"
          disabled={info.downloadUrl === ''}
          onPress={() => openOutside(links, info.downloadUrl)}
          style={styles.download}
          accessibilityLabel={upToDate ? 'Download app' : 'Update app'}
        >
          {upToDate ? 'Download app' : 'Update app'}
        </FilledButton>
      </View>
    </AppCard>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, so the notes multiply it out:
 * 14 * 1.45 = 20.3. The icon button's zero margin overrides the one Paper adds, leaving just the
 * minimum touch size in the row.
 */
const styles = StyleSheet.create({
  list: { padding: 16 },
  gap12: { height: 12 },
  center: { alignItems: 'center' },
  iconButton: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { fontWeight: 'bold', fontSize: 16, color: colors.text },
  rowTitle: { flex: 1, marginLeft: 10 },
  failure: { marginTop: 6, color: colors.muted },
  retry: { marginTop: 12 },
  gap12Top: { marginTop: 12, color: colors.text },
  required: { marginTop: 8, color: colors.error, fontWeight: '800' },
  notes: { marginTop: 10, color: colors.muted, fontSize: 14, lineHeight: 14 * 1.45 },
  published: { marginTop: 10, color: colors.faint, fontSize: 12 },
  download: { marginTop: 14 },
  logout: { marginTop: 12 },
});
