import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { FramePageProps } from '../../app/pageProps';

export function PurchasesScreen({ drawer }: FramePageProps) {
  return <ComingSoonScreen title="Purchases" icon="shopping-outline" drawer={drawer} />;
}
