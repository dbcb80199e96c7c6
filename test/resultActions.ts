import { failType, type RequestActionType, successType } from '@/actions/actionTypes';
import type { FailAction, RequestAction, ResponseBodies, SuccessAction } from '@/actions/requestAction';

/** The success action the pipeline would build for `action` with this decoded body. */
export function succeed<T extends RequestActionType>(
  action: RequestAction<T>,
  data: unknown,
): SuccessAction<T> {
  return {
    type: successType(action.type),
    payload: { data: data as ResponseBodies[T], status: 200 },
    meta: { previousAction: action },
  };
}

/** The failure action the pipeline would build for `action` with this status. */
export function failWith<T extends RequestActionType>(
  action: RequestAction<T>,
  status: number,
): FailAction<T> {
  return {
    type: failType(action.type),
    error: { message: `status ${status}`, request: { status } },
    meta: { previousAction: action },
  };
}
