import type { ActionReducerMapBuilder, CaseReducer } from '@reduxjs/toolkit';

import type { AccountPlainAction, ChatPlainAction, LocalPlainAction } from '@/actions/plainActions';
import type { AnyRequestAction, AnyResultAction } from '@/actions/requestAction';

/**
 * Every action of the client: a misspelt type fails to compile, and reducers narrow by `type`.
 * Actions are type aliases, not interfaces, so that they stay assignable to Redux's `UnknownAction`.
 */
export type AppAction =
  AccountPlainAction | ChatPlainAction | LocalPlainAction | AnyRequestAction | AnyResultAction;

export type AppActionType = AppAction['type'];
export type ActionOf<T extends AppActionType> = Extract<AppAction, { type: T }>;

/**
 * `builder.addCase` on an exact type string with the action narrowed to that type:
 * `on(builder, 'SET_TOKEN', (state, action) => …)`.
 */
export function on<S, T extends AppActionType>(
  builder: ActionReducerMapBuilder<S>,
  type: T,
  reducer: CaseReducer<S, ActionOf<T>>,
): ActionReducerMapBuilder<S> {
  return builder.addCase<T, ActionOf<T>>(type, reducer);
}
