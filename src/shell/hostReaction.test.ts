/*
 * Runs the navigation decision as a pure function over pairs of before and after states, so no
 * store or navigator is needed.
 */
import { hostReaction, type HostWatch } from './hostReaction';

/**
 * Argument order is token, then reading chat: state('t', 'c1') is logged in with c1 open,
 * state(null, null) is neither.
 */
const state = (token: string | null, readingChatId: string | null): HostWatch => ({
  token,
  readingChatId,
});

describe('hostReaction', () => {
  it.each([
    ['the token is cleared', state('t', null), state(null, null), 'Auth'],
    ['the token is cleared while a chat is read', state('t', 'c1'), state(null, null), 'Auth'],
    ['a token is set from null', state(null, null), state('t', null), null],
    ['a reading chat is set while logged in', state('t', null), state('t', 'c1'), 'Chat'],
    ['a reading chat is set while logged out', state(null, null), state(null, 'c1'), null],
    ['one chat replaces another', state('t', 'c1'), state('t', 'c2'), null],
    ['the chat room closes', state('t', 'c1'), state('t', null), null],
    ['nothing watched changes', state('t', null), state('t', null), null],
  ] as const)('%s → %s', (_label, before, after, expected) => {
    expect(hostReaction(before, after)).toBe(expected);
  });
});
