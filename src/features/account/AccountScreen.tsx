import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { AccountPageProps } from '../../app/pageProps';

export function AccountScreen({ drawer }: AccountPageProps) {
  return <ComingSoonScreen title="Account" icon="account-circle-outline" drawer={drawer} />;
}
