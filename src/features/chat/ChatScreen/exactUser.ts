import type { ChatUser } from '../ChatUser';

/** The first user whose username is `username` ignoring case; users that merely contain it don't count. */
export function exactUser(users: readonly ChatUser[], username: string): ChatUser | null {
  const wanted = username.toLowerCase();
  return users.find((user) => user.username.toLowerCase() === wanted) ?? null;
}
