import { useEffect, useState } from 'react';

/** How long a sheet or a dialog takes to come in (Material's entering duration). */
export const OPENING_MS = 250;

/**
 * Whether the sheet or dialog on screen has come in: `shown` identifies it (null or
 * undefined while nothing is shown), and it counts as in place `openingMs` after it
 * appeared. One that asks for a choice takes no touch before: the second tap of the
 * double tap that opened it must not choose for the user.
 */
export function useOpened(shown: unknown, openingMs: number = OPENING_MS): boolean {
  const [openedFor, setOpenedFor] = useState<unknown>(null);
  useEffect(() => {
    if (shown === null || shown === undefined) return;
    const timer = setTimeout(() => setOpenedFor(shown), openingMs);
    return () => clearTimeout(timer);
  }, [shown, openingMs]);
  return shown !== null && shown !== undefined && openedFor === shown;
}
