import type { ChatUser } from './ChatUser';

/** What a user is called on the chat page: their name, or "@username" when they gave none. */
export function chatDisplayName(user: ChatUser): string {
  return user.name === '' ? `@${user.username}` : user.name;
}
