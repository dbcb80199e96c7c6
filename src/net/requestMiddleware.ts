import type { AxiosInstance } from 'axios';
import type { Middleware } from 'redux';

import { failType, type RequestActionType, successType } from '@/actions/actionTypes';
import type { AppAction } from '@/actions/appAction';
import {
  type FailAction,
  isRequestAction,
  type RequestAction,
  type ResultAction,
  type SuccessAction,
} from '@/actions/requestAction';

import { buildQuery, joinUrl } from './buildQuery';
import type { ConnectionWatch } from './connectionWatch';
import { convertDates } from './convertDates';
import { loadTransport, type Transport } from './loadTransport';
import { refusalEndsSession } from './refusedToken';
import { retryAfterSeconds } from './retryAfter';

/**
 * The store's dispatch: a request action yields a promise of its one result action (never a
 * rejection); any other action of the catalogue runs through synchronously and is returned.
 */
export interface RequestDispatch {
  <T extends RequestActionType>(action: RequestAction<T>): Promise<ResultAction<T>>;
  <A extends Exclude<AppAction, RequestAction>>(action: A): A;
}

interface TokenState {
  auth: { token: string | null };
}

export interface RequestMiddlewareOptions {
  baseUrl: string;
  /** Default: the transport's API client, made when the first request goes out. */
  http?: AxiosInstance;
  /** Told whether each call found the service. */
  connection?: Pick<ConnectionWatch, 'requestAnswered' | 'requestUnanswered'>;
}

interface Answer {
  status: number;
  body: unknown;
  retryAfter?: number;
}

type Decoded = { ok: true; data: unknown } | { ok: false; message: string };

function decodeBody(text: unknown): Decoded {
  if (typeof text !== 'string' || text.trim() === '') return { ok: true, data: null };
  try {
    return { ok: true, data: convertDates(JSON.parse(text) as unknown) };
  } catch {
    return { ok: false, message: 'The answer was not JSON.' };
  }
}

function fail<T extends RequestActionType>(
  action: RequestAction<T>,
  status: number,
  message: string,
  retryAfter?: number,
): FailAction<T> {
  return {
    type: failType(action.type),
    error: { message, request: retryAfter === undefined ? { status } : { status, retryAfter } },
    meta: { previousAction: action },
  };
}

function toResult<T extends RequestActionType>(
  { checkAnswer }: Transport,
  action: RequestAction<T>,
  answer: Answer,
): ResultAction<T> {
  const decoded = decodeBody(answer.body);
  if (answer.status < 200 || answer.status >= 300) {
    return fail(action, answer.status, `The service answered ${answer.status}.`, answer.retryAfter);
  }
  if (!decoded.ok) return fail(action, answer.status, decoded.message);
  // Nothing of the wrong type goes further than here: slices and callers see checked records.
  const checked = checkAnswer(action.type, decoded.data);
  if (!checked.ok)
    return fail(action, answer.status, 'The answer did not have the expected shape.');
  const success: SuccessAction<T> = {
    type: successType(action.type),
    payload: { data: checked.data, status: answer.status },
    meta: { previousAction: action },
  };
  return success;
}

async function perform<T extends RequestActionType>(
  clientOf: (transport: Transport) => AxiosInstance,
  baseUrl: string,
  action: RequestAction<T>,
  token: string | null,
): Promise<ResultAction<T>> {
  const { request, auth } = action.payload;
  const query = buildQuery(request.params);
  const url = joinUrl(baseUrl, request.url) + (query ? `?${query}` : '');
  const headers: Record<string, string | false> = {};
  if (auth && token !== null) headers.Authorization = `Bearer ${token}`;
  // A call without a body announces no body type (axios would otherwise claim a form).
  if (request.data === undefined) headers['Content-Type'] = false;
  try {
    const transport = await loadTransport();
    const response = await clientOf(transport).request<string>({
      url,
      method: request.method ?? 'get',
      data: request.data,
      headers,
    });
    const retryAfter =
      response.status === 429 || response.status === 503
        ? retryAfterSeconds((response.headers as Record<string, unknown>)['retry-after'])
        : undefined;
    return toResult(transport, action, {
      status: response.status,
      body: response.data,
      retryAfter,
    });
  } catch {
    // No answer at all (refused, timed out, offline, or the transport's own bundle could not
    // be fetched): status 0, which no caller tests for.
    return fail(action, 0, 'The service could not be reached.');
  }
}

function reportSliceError(type: string, error: unknown): void {
  if (process.env.NODE_ENV !== 'production') console.error(`A slice failed on ${type}:`, error);
}

/**
 * Turns each request action into one HTTP call. The request action itself goes on down the
 * chain first (the loading flag reacts to it), then its one result action follows; dispatch
 * yields that result. The token is read when the call is made, not when the action was built.
 * A 401 to a call made with the token that is still the user's ends the session (the token
 * expired or was revoked): `END_SESSION` follows the failure.
 */
export function createRequestMiddleware({
  baseUrl,
  http,
  connection,
}: RequestMiddlewareOptions): Middleware<RequestDispatch, TokenState> {
  let client = http;
  const clientOf = (transport: Transport) => (client ??= transport.createApiClient());
  return (api) => (next) => (action) => {
    if (!isRequestAction(action)) return next(action);
    next(action);
    const token = api.getState().auth.token;
    return perform(clientOf, baseUrl, action, token).then((result) => {
      if (result.error?.request.status === 0) connection?.requestUnanswered();
      else connection?.requestAnswered();
      try {
        next(result);
        const refused =
          result.error !== undefined &&
          action.payload.auth === true &&
          token !== null &&
          refusalEndsSession(action.type, result.error.request.status);
        // A refusal of a token given up since (a new sign-in) says nothing of the new one.
        if (refused && api.getState().auth.token === token) api.dispatch({ type: 'END_SESSION' });
      } catch (error) {
        // A slice that throws is a bug, but the caller still gets its result: the promise
        // of a request never rejects.
        reportSliceError(result.type, error);
      }
      return result;
    });
  };
}
