import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiClient } from '../../../api/client';
import { errorText } from '../../../api/errors';
import { useLoad, type Load } from '../../../ui';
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
 * at most), or at once on "done"; only the latest lookup counts, and none once the field has
 * changed. `onLookup` runs whenever the field changes or a lookup starts.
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
  const [username, setUsername] = useState('');
  const usernameRef = useRef('');
  const _lookupTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The lookup under way or answered, a new object for each (a second "done" looks up
  // again); none while the field holds text not looked up yet.
  const [lookup, setLookup] = useState<{ q: string } | null>(null);
  const [tooShort, setTooShort] = useState(false);
  const { load } = useLoad(
    // Runs only while a lookup is wanted.
    () => searchChatUsers(api, token, lookup!.q),
    { key: lookup, enabled: lookup !== null },
  );
  const onLookupRef = useRef(onLookup);
  useEffect(() => {
    onLookupRef.current = onLookup;
  });

  const cancelTimer = useCallback(() => {
    if (_lookupTimer.current !== null) clearTimeout(_lookupTimer.current);
    _lookupTimer.current = null;
  }, []);
  useEffect(() => cancelTimer, [cancelTimer]);

  const _findUserByUsername = useCallback((q: string) => {
    onLookupRef.current();
    setLookup({ q });
  }, []);

  const onUsernameChanged = useCallback(
    (text: string) => {
      cancelTimer();
      usernameRef.current = text;
      setUsername(text);
      setLookup(null);
      onLookupRef.current();
      const q = text.trim();
      setTooShort(q !== '' && q.length < MIN_USERNAME_LENGTH);
      if (q.length < MIN_USERNAME_LENGTH) return;
      _lookupTimer.current = setTimeout(() => {
        _lookupTimer.current = null;
        _findUserByUsername(q);
      }, delayMs);
    },
    [cancelTimer, delayMs, _findUserByUsername],
  );

  const onSubmit = useCallback(() => {
    cancelTimer();
    const q = usernameRef.current.trim();
    if (q.length >= MIN_USERNAME_LENGTH) _findUserByUsername(q);
  }, [cancelTimer, _findUserByUsername]);

  const answer = lookupAnswer(lookup === null ? null : { q: lookup.q, load });
  return {
    username,
    foundUser: answer.user,
    lookupMessage: tooShort ? 'Enter a valid username.' : answer.message,
    searching: answer.searching,
    onUsernameChanged,
    onSubmit,
  };
}

/** What the page shows of a lookup of `q` (none: the field holds text not looked up). */
function lookupAnswer(lookup: { q: string; load: Load<ChatUser[]> } | null): {
  user: ChatUser | null;
  message: string | null;
  searching: boolean;
} {
  if (lookup === null) return { user: null, message: null, searching: false };
  const { q, load } = lookup;
  switch (load.status) {
    case 'pending':
      return { user: null, message: null, searching: true };
    case 'failed':
      return { user: null, message: errorText(load.error), searching: false };
    case 'done': {
      const user = exactUser(load.value, q);
      return { user, message: user ? null : 'Username not found.', searching: false };
    }
  }
}
