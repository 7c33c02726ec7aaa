import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { FramePageProps } from '../../app/pageProps';

export function WalletScreen({ drawer }: FramePageProps) {
  return <ComingSoonScreen title="Wallet" icon="wallet-outline" drawer={drawer} />;
}
