import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../../api/client';
import { errorText } from '../../../api/errors';
import { useMounted } from '../../../ui';
import { searchChatUsers } from '../chatApi';
import type { ChatUser } from '../ChatUser';

import { exactUser } from './exactUser';

export const LOOKUP_DELAY_MS = 450;
const MIN_USERNAME_LENGTH = 3;

export type UsernameLookup = {
  username: string;
  foundUser: ChatUser | null;
  /** The lookup's complaint or failure. */
  lookupMessage: string | null;
  searching: boolean;
  /** Every edit of the username field. */
  onUsernameChanged: (text: string) => void;
  /** The keyboard's "done": looks up at once. */
  onSubmit: () => void;
};

/**
 * The username field and its lookup: a lookup runs `delayMs` after the last edit (one timer
 * at most), or at once on "done"; an answer counts only while the field still holds the text
 * that was looked up. `onLookup` runs whenever the field changes or a lookup starts.
 */
export function useUsernameLookup({
  api,
  token,
  delayMs = LOOKUP_DELAY_MS,
  onLookup,
}: {
  api: ApiClient;
  token: string;
  delayMs?: number;
  onLookup: () => void;
}): UsernameLookup {
  const mounted = useMounted();
  const [username, setUsername] = useState('');
  const usernameRef = useRef('');
  const _lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [foundUser, setFoundUser] = useState<ChatUser | null>(null);
  const [lookupMessage, setLookupMessage] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  const onLookupRef = useRef(onLookup);
  useEffect(() => {
    onLookupRef.current = onLookup;
  });

  const cancelTimer = useCallback(() => {
    if (_lookupTimer.current !== null) clearTimeout(_lookupTimer.current);
    _lookupTimer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const _findUserByUsername = useCallback(
    async (q: string) => {
      onLookupRef.current();
      setLookupMessage(null);
      setSearching(true);
      // A lookup that lost the race to a newer edit changes nothing.
      const stillWanted = () => mounted() && usernameRef.current.trim() === q;
      let users: ChatUser[];
      try {
        users = await searchChatUsers(api, token, q);
      } catch (error) {
        if (!stillWanted()) return;
        setFoundUser(null);
        setLookupMessage(errorText(error));
        setSearching(false);
        return;
      }
      if (!stillWanted()) return;
      const user = exactUser(users, q);
      setFoundUser(user);
      setLookupMessage(user ? null : 'Username not found.');
      setSearching(false);
    },
    [api, token, mounted],
  );

  const onUsernameChanged = useCallback(
    (text: string) => {
      cancelTimer();
      usernameRef.current = text;
      setUsername(text);
      const q = text.trim();
      setFoundUser(null);
      setLookupMessage(null);
      onLookupRef.current();
      setSearching(false);
      if (q === '') return;
      if (q.length < MIN_USERNAME_LENGTH) {
        setLookupMessage('Enter a valid username.');
        return;
      }
      _lookupTimer.current = setTimeout(() => {
        _lookupTimer.current = null;
        void _findUserByUsername(q);
      }, delayMs);
    },
    [cancelTimer, delayMs, _findUserByUsername],
  );

  const onSubmit = useCallback(() => {
    cancelTimer();
    const q = usernameRef.current.trim();
    if (q.length >= MIN_USERNAME_LENGTH) void _findUserByUsername(q);
  }, [cancelTimer, _findUserByUsername]);

  return { username, foundUser, lookupMessage, searching, onUsernameChanged, onSubmit };
}
