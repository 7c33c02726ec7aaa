import { useCallback, useRef, useState } from 'react';

import { errorText } from '../../../api/errors';
import { useFrameBackStep } from '../../../navigation/frameBack';
import type { HeaderActionsPageProps } from '../../../navigation/pageProps';
import { usePlatform } from '../../../platform/PlatformContext';
import {
  PageWithHeaderActions,
  PageScaffold,
  useBusyAction,
  useLoad,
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

export type ChatScreenProps = HeaderActionsPageProps & {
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

  const { load: _conversationsFuture, reload: _refreshConversations } = useLoad(() =>
    fetchChatConversations(api, token),
  );
  const [_error, setError] = useState<string | null>(null);
  const [_activeUser, setActiveUser] = useState<ChatUser | null>(null);
  // The open chat as of now, for answers that arrive after a wait.
  const activeUserRef = useRef<ChatUser | null>(null);
  const { threadLoad: _threadLoad, reload: reloadThread } = useThreadLoad(
    api,
    token,
    _activeUser?.id ?? null,
  );
  // The open chat's own permission once its messages are in; until then sending is allowed.
  const _canSend = _threadLoad.status === 'done' ? _threadLoad.value.canSendMessages : true;
  const lookup = useUsernameLookup({
    api,
    token,
    delayMs: lookupDelayMs,
    onLookup: () => setError(null),
  });
  const composer = useComposerText();
  const sending = useBusyAction();
  const picking = useBusyAction();
  const copying = useBusyAction();

  // Opening a chat loads its messages.
  const _openChat = useCallback((user: ChatUser) => {
    activeUserRef.current = user;
    setActiveUser(user);
    setError(null);
  }, []);

  const closeChat = () => {
    activeUserRef.current = null;
    setActiveUser(null);
    void _refreshConversations();
  };
  // The system Back closes the chat as the back arrow does, instead of leaving the page.
  useFrameBackStep(_activeUser !== null, closeChat);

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
      if (activeUserRef.current?.id === user.id) void reloadThread();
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
    const picked = await picking.run(() => services.imagePicker.pickImage());
    if (picked.status === 'failed') setError(errorText(picked.error));
    if (picked.status !== 'done' || !picked.value) return;
    await deliver(user, composer.current().trim(), picked.value);
  };

  const _copySupport = async () => {
    const copied = await copying.run(() => copySupportUsername(services.clipboard));
    if (copied.status === 'done') snackbar.show(copied.value);
  };

  if (_activeUser === null) {
    return (
      <PageWithHeaderActions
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
          onCopySupport={() => void _copySupport()}
        />
      </PageWithHeaderActions>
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
