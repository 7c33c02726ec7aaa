import { ComingSoonScreen } from '../../../app/ComingSoonScreen';
import type { FramePageProps } from '../../../app/pageProps';

export function ChatScreen({ drawer }: FramePageProps) {
  return <ComingSoonScreen title="Chat" icon="chat-outline" drawer={drawer} />;
}
