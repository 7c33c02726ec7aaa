/*
 * Checks that exactUser ignores case, takes the first match and rejects partial ones.
 */
import { ChatUser } from '../ChatUser';

import { exactUser } from './exactUser';

/**
 * Ids follow the position, from 0.
 */
const users = (...names: string[]) =>
  names.map((username, id) => ChatUser.fromJson({ id, username }));

describe('exactUser', () => {
  test.each([
    ['the exact match after a longer one', ['alice2', 'Alice'], 'ALICE', 'Alice'],
    ['the first of two exact matches', ['alice', 'ALICE'], 'Alice', 'alice'],
    ['none when users only contain the text', ['alice2', 'malice'], 'alice', null],
    ['none for an empty answer', [], 'alice', null],
    ['a username with a space', ['QZ BAZARO'], 'qz bazaro', 'QZ BAZARO'],
  ])('%s', (_, names, wanted, expected) => {
    // No match gives undefined through the optional chaining, so it becomes null as in the table.
    expect(exactUser(users(...names), wanted)?.username ?? null).toBe(expected);
  });
});
