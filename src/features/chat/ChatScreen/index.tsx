import { useCallback, useRef, useState } from 'react';

import { pickChatImage } from '../../../api/appActions';
import { errorText } from '../../../api/errors';
import type { FramePageProps } from '../../../navigation/pageProps';
import { usePlatform } from '../../../platform/PlatformContext';
import {
  FramePage,
  PageScaffold,
  useBusyAction,
  useLoad,
  useMounted,
  useSnackbar,
} from '../../../ui';
import { fetchChatConversations, sendChatMessage } from '../chatApi';
import { chatDisplayName } from '../chatDisplayName';
import type { ChatUser } from '../ChatUser';

import { ChatMode } from './ChatMode';
import { copySupportUsername } from './copySupportUsername';
import { ListMode } from './ListMode';
import { useComposerText } from './useComposerText';
import { useThreadLoad } from './useThreadLoad';
import { LOOKUP_DELAY_MS, useUsernameLookup } from './useUsernameLookup';

export type ChatScreenProps = FramePageProps & {
  /** How long the username lookup waits after the last edit. */
  lookupDelayMs?: number;
};

const MESSAGING_DISABLED = 'Messaging is disabled for your account.';

/**
 * The chat tab. With no chat open: find a user by exact username, copy the support username,
 * pick one of the recent chats. With a chat open: its messages and the composer.
 */
export function ChatScreen({
  api,
  token,
  drawer,
  onOpenNotifications,
  lookupDelayMs = LOOKUP_DELAY_MS,
}: ChatScreenProps) {
  const services = usePlatform();
  const snackbar = useSnackbar();
  const mounted = useMounted();

  const { load: _conversationsFuture, reload: _refreshConversations } = useLoad(() =>
    fetchChatConversations(api, token),
  );
  const [_error, setError] = useState<string | null>(null);
  const [_activeUser, setActiveUser] = useState<ChatUser | null>(null);
  // The open chat as of now, for answers that arrive after a wait.
  const activeUserRef = useRef<ChatUser | null>(null);
  const [_canSend, setCanSend] = useState(true);
  const {
    threadLoad: _threadLoad,
    start: startThreadLoad,
    clear: clearThread,
  } = useThreadLoad(api, token);
  const lookup = useUsernameLookup({
    api,
    token,
    delayMs: lookupDelayMs,
    onLookup: () => setError(null),
  });
  const composer = useComposerText();
  const sending = useBusyAction();

  /** Loads `user`'s messages; their sending permission counts only while that chat is open. */
  const loadThread = useCallback(
    (user: ChatUser) => {
      startThreadLoad(user.id).then(
        (thread) => {
          if (mounted() && activeUserRef.current?.id === user.id) {
            setCanSend(thread.canSendMessages);
          }
        },
        // The message panel shows the failure.
        () => {},
      );
    },
    [startThreadLoad, mounted],
  );

  const _openChat = useCallback(
    (user: ChatUser) => {
      activeUserRef.current = user;
      setActiveUser(user);
      setError(null);
      setCanSend(true);
      loadThread(user);
    },
    [loadThread],
  );

  const closeChat = () => {
    activeUserRef.current = null;
    setActiveUser(null);
    clearThread();
    void _refreshConversations();
  };

  /** One send, text or photo, to `user`; on success the thread and the recent chats reload. */
  const deliver = async (user: ChatUser, message: string, imagePath?: string) => {
    setError(null);
    const outcome = await sending.run(() =>
      sendChatMessage(api, token, user.id, message, { imagePath }),
    );
    if (outcome.status === 'failed') {
      setError(errorText(outcome.error));
    } else if (outcome.status === 'done') {
      composer.clear();
      // A chat closed (or switched) meanwhile keeps what it shows.
      if (activeUserRef.current?.id === user.id) loadThread(user);
      void _refreshConversations();
    }
  };

  const _sendMessage = async () => {
    const user = activeUserRef.current;
    const text = composer.current().trim();
    if (user === null || text === '' || sending.busy) return;
    if (!_canSend) {
      setError(MESSAGING_DISABLED);
      return;
    }
    await deliver(user, text);
  };

  const _sendImage = async () => {
    const user = activeUserRef.current;
    if (user === null || sending.busy) return;
    if (!_canSend) {
      setError(MESSAGING_DISABLED);
      return;
    }
    let path: string | null;
    try {
      path = await pickChatImage(services);
    } catch (error) {
      if (mounted()) setError(errorText(error));
      return;
    }
    if (!path || !mounted()) return;
    await deliver(user, composer.current().trim(), path);
  };

  const onCopySupport = () =>
    void copySupportUsername({
      clipboard: services.clipboard,
      showMessage: snackbar.show,
      mounted,
    });

  if (_activeUser === null) {
    return (
      <FramePage
        title="Chat"
        drawer={drawer}
        onOpenNotifications={onOpenNotifications}
        onRefresh={() => void _refreshConversations()}
      >
        <ListMode
          lookup={lookup}
          error={_error}
          conversations={_conversationsFuture}
          onRefresh={_refreshConversations}
          onOpenChat={_openChat}
          onCopySupport={onCopySupport}
        />
      </FramePage>
    );
  }
  return (
    <PageScaffold
      title={chatDisplayName(_activeUser)}
      subtitle={`@${_activeUser.username}`}
      drawer={drawer}
      onBack={closeChat}
    >
      <ChatMode
        error={_error}
        thread={_threadLoad}
        canSend={_canSend}
        composer={composer}
        sending={sending.busy}
        onSend={() => void _sendMessage()}
        onSendPhoto={() => void _sendImage()}
      />
    </PageScaffold>
  );
}
