import type { NotificationsPageProps } from '../../navigation/pageProps';
import { EmptyState, FuturePanel, RefreshableList, useLoad } from '../../ui';

import { AppNotificationCard } from './AppNotificationCard';
import { fetchAppNotifications } from './notificationsApi';

/** The administrators' announcements, newest as the backend orders them. */
export function NotificationsScreen({ api, drawer }: NotificationsPageProps) {
  const { load: _notificationsFuture, reload: _refresh } = useLoad(() =>
    fetchAppNotifications(api),
  );
  // Only the list can be pulled: the spinner, failure and empty views hold still.
  return (
    <FuturePanel
      title="Notifications"
      drawer={drawer}
      load={_notificationsFuture}
      builder={(items) => (
        <RefreshableList
          data={items}
          keyExtractor={(_, index) => String(index)}
          renderItem={(item) => <AppNotificationCard item={item} />}
          onRefresh={_refresh}
          empty={
            <EmptyState
              icon="bell-outline"
              title="No notifications"
              message="New updates from admin will appear here."
            />
          }
        />
      )}
    />
  );
}
