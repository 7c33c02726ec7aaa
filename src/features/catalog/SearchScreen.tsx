import { ComingSoonScreen } from '../../app/ComingSoonScreen';
import type { FramePageProps } from '../../app/pageProps';

export function SearchScreen({ drawer }: FramePageProps) {
  return <ComingSoonScreen title="Search" icon="magnify" drawer={drawer} />;
}
