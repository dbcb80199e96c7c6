import type { AppAction } from '@/shell/appAction';

/** A screen-local slice's transition: no state yields its initial state. */
export type LocalReducer<S = unknown> = (state: S | undefined, action: AppAction) => S;

export type AddLocalReducerAction = {
  type: 'ADD_LOCAL_REDUCER';
  localKey: string;
  reducer: LocalReducer;
};
export type RemoveLocalReducerAction = {
  type: 'REMOVE_LOCAL_REDUCER';
  localKey: string;
};

export type LocalPlainAction = AddLocalReducerAction | RemoveLocalReducerAction;

export const addLocalReducer = <S>(
  localKey: string,
  reducer: LocalReducer<S>,
): AddLocalReducerAction => ({
  type: 'ADD_LOCAL_REDUCER',
  localKey,
  reducer: reducer as LocalReducer,
});
export const removeLocalReducer = (localKey: string): RemoveLocalReducerAction => ({
  type: 'REMOVE_LOCAL_REDUCER',
  localKey,
});
