import type { ApiClient } from '../../../api/client';
import { useLoad } from '../../../ui';
import { fetchChatMessages } from '../chatApi';

/**
 * The messages of the chat with `userId`, loaded afresh whenever that chat opens; nothing
 * loads while no chat is open. `reload` loads the open chat's messages again.
 */
export function useThreadLoad(api: ApiClient, token: string, userId: number | null) {
  const { load, reload } = useLoad(
    // Runs only while a chat is open.
    () => fetchChatMessages(api, token, userId!),
    { key: userId, enabled: userId !== null },
  );
  return { threadLoad: load, reload };
}
