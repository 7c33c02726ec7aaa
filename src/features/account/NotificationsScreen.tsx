import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { NotificationsPageProps } from '../../app/pageProps';

export function NotificationsScreen({ drawer }: NotificationsPageProps) {
  return <ComingSoonScreen title="Notifications" icon="bell-outline" drawer={drawer} />;
}
