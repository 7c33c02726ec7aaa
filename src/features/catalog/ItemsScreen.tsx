import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { FramePageProps } from '../../app/pageProps';

export function ItemsScreen({ drawer }: FramePageProps) {
  return <ComingSoonScreen title="Items" icon="package-variant-closed" drawer={drawer} />;
}
