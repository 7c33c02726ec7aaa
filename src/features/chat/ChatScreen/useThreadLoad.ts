import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../../api/client';
import type { Load } from '../../../ui';
import { fetchChatMessages } from '../chatApi';
import type { ChatThread } from '../ChatThread';

/**
 * The open chat's messages: none while no chat is open. `start` replaces the load with a new
 * one for `userId` and hands back its promise; only the latest load reaches the panel.
 */
export function useThreadLoad(api: ApiClient, token: string) {
  const [threadLoad, setThreadLoad] = useState<Load<ChatThread> | null>(null);
  const latest = useRef(0);
  useEffect(
    () => () => {
      latest.current += 1;
    },
    [],
  );

  const start = useCallback(
    (userId: number): Promise<ChatThread> => {
      const id = ++latest.current;
      const load = fetchChatMessages(api, token, userId);
      setThreadLoad({ status: 'pending' });
      load.then(
        (value) => {
          if (id === latest.current) setThreadLoad({ status: 'done', value });
        },
        (error: unknown) => {
          if (id === latest.current) setThreadLoad({ status: 'failed', error });
        },
      );
      return load;
    },
    [api, token],
  );

  const clear = useCallback(() => {
    latest.current += 1;
    setThreadLoad(null);
  }, []);

  return { threadLoad, start, clear };
}
