/*
 * Builds the plain actions by which a screen adds its reducer under a local key and later removes
 * it again.
 */
import type {
  AddLocalReducerAction,
  LocalReducer,
  RemoveLocalReducerAction,
} from '@/actions/plainActions';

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
