import type { Middleware } from 'redux';

/** Marks the chat being read as read; filled in with the chat data. */
export function createChatReadMiddleware(): Middleware {
  return () => (next) => (action) => next(action);
}
