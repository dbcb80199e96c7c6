import type { FailType, RequestActionType, SuccessType } from '@/actions/actionTypes';
import type {
  Chat,
  CreatedChat,
  CursorPage,
  Display,
  Id,
  IdResult,
  MainPhoto,
  Me,
  Media,
  Member,
  MemberSummary,
  MessagesPage,
  OffsetPage,
  Photo,
  PlainList,
  Profile,
  RelationCreated,
  RelationEntry,
  SentMessage,
  Status,
  Tag,
  TokenResult,
} from '@/net/records';

export type HttpMethod = 'get' | 'post' | 'put' | 'delete';

export type QueryScalar = string | number | boolean;
/** A query value: absent values are left out, null is sent as an empty value, lists repeat the key. */
export type QueryValue = QueryScalar | null | undefined | readonly QueryScalar[] | QueryRecord;
export interface QueryRecord {
  [key: string]: QueryValue | unknown;
}

export interface HttpRequest {
  /** Path relative to the API base, beginning with `/`. */
  url: string;
  /** GET when absent. */
  method?: HttpMethod;
  params?: QueryRecord;
  data?: unknown;
}

export type RequestAction<T extends RequestActionType = RequestActionType> = {
  type: T;
  payload: { request: HttpRequest; auth?: boolean };
  /** Shows the global loading indicator until the result arrives. */
  loading?: boolean;
  /** The screen-local slice that receives the result. */
  localKey?: string;
  /** The local key shared by a sending placeholder and its send request. */
  sendingId?: string;
  /** The curated display whose members are loaded. */
  displayId?: Id;
  /** The user creating a chat: its owner when the answer does not name one. */
  ownerId?: Id;
  /** The chat whose newest page is asked for to catch up after a lost connection. */
  catchUp?: Id;
};

/** What each request's success carries in `payload.data`, as far as the client reads it. */
export interface ResponseBodies {
  GET_STATUS: Status;
  CREATE_TOKEN: TokenResult;
  CREATE_TOKEN_WITH_FACEBOOK: TokenResult;
  CREATE_TOKEN_WITH_APPLE: TokenResult;
  REGISTER_VALIDATE: unknown;
  REGISTER: unknown;
  REGISTER_WITH_FACEBOOK: unknown;
  REGISTER_WITH_APPLE: unknown;
  SEND_FINDPASSWORD: unknown;
  UPDATE_LOCATION: unknown;
  UPDATE_NOTIFICATION: unknown;
  DELETE_NOTIFICATION: unknown;
  CREATE_MEDIA: Media;
  GET_ME: Me;
  UPDATE_MY_PASSWORD: unknown;
  UPDATE_MY_PROFILE: Partial<Profile>;
  UPDATE_MY_MAINPHOTO: MainPhoto;
  UPDATE_MY_PHOTOS: { photos: Photo[] };
  WITHDRAW_ME: unknown;
  GET_CHATS: PlainList<Chat>;
  CREATE_CHAT: CreatedChat;
  READ_CHAT: IdResult;
  DELETE_CHAT: IdResult;
  SEND_MESSAGE: SentMessage;
  READ_MESSAGES: MessagesPage;
  GET_DISPLAYS: PlainList<Display>;
  GET_DISPLAY_MEMBERS: OffsetPage<MemberSummary>;
  GET_DISCOVER_MEMBERS: OffsetPage<MemberSummary>;
  GET_SEARCH_MEMBERS: OffsetPage<MemberSummary>;
  GET_SEARCHINPUT_RECOMMENDED_TAGS: PlainList<Tag>;
  GET_SEARCHINPUT_AUTOCOMPLETE_TAGS: PlainList<Tag>;
  GET_TAGGUIDE_RECOMMENDED_TAGS: PlainList<Tag>;
  GET_TAGINPUT_RECOMMENDED_TAGS: PlainList<Tag>;
  GET_TAGINPUT_AUTOCOMPLETE_TAGS: PlainList<Tag>;
  GET_MEMBER: Member;
  GET_BLOCKS: CursorPage<RelationEntry>;
  CREATE_BLOCK: RelationCreated;
  DELETE_BLOCK: IdResult;
  GET_LIKES: CursorPage<RelationEntry>;
  GET_LIKEDS: CursorPage<RelationEntry>;
  CREATE_LIKE: RelationCreated;
  DELETE_LIKE: IdResult;
  GET_VIEWS: CursorPage<RelationEntry>;
  GET_VIEWEDS: CursorPage<RelationEntry>;
  CREATE_VIEW: unknown;
  GET_OPENS: CursorPage<RelationEntry>;
  GET_OPENEDS: CursorPage<RelationEntry>;
  CREATE_OPEN: RelationCreated;
  DELETE_OPEN: IdResult;
}

export interface RequestError {
  message: string;
  /**
   * The HTTP status of the answer; 0 when no answer arrived. `retryAfter`: the seconds the
   * answer asked to wait before trying again (a refusal for too many attempts), when it said.
   */
  request: { status: number; retryAfter?: number };
}

export type SuccessAction<T extends RequestActionType = RequestActionType> = {
  type: SuccessType<T>;
  payload: { data: ResponseBodies[T]; status: number };
  meta: { previousAction: RequestAction<T> };
  error?: undefined;
};

export type FailAction<T extends RequestActionType = RequestActionType> = {
  type: FailType<T>;
  error: RequestError;
  meta: { previousAction: RequestAction<T> };
  payload?: undefined;
};

export type ResultAction<T extends RequestActionType = RequestActionType> =
  SuccessAction<T> | FailAction<T>;

type EachRequest = { [T in RequestActionType]: RequestAction<T> };
type EachSuccess = { [T in RequestActionType]: SuccessAction<T> };
type EachFail = { [T in RequestActionType]: FailAction<T> };

export type AnyRequestAction = EachRequest[RequestActionType];
export type AnySuccessAction = EachSuccess[RequestActionType];
export type AnyFailAction = EachFail[RequestActionType];
export type AnyResultAction = AnySuccessAction | AnyFailAction;

interface RequestOptions {
  method?: HttpMethod;
  params?: QueryRecord;
  data?: unknown;
  auth?: boolean;
  loading?: boolean;
  localKey?: string;
  sendingId?: string;
  displayId?: Id;
  ownerId?: Id;
  catchUp?: Id;
}

/** Builds a request action; fields left out stay absent on the action. */
export function requestAction<T extends RequestActionType>(
  type: T,
  url: string,
  { method, params, data, auth, ...extra }: RequestOptions = {},
): RequestAction<T> {
  const request: HttpRequest = { url };
  if (method !== undefined) request.method = method;
  if (params !== undefined) request.params = params;
  if (data !== undefined) request.data = data;
  const payload: RequestAction<T>['payload'] = auth ? { request, auth } : { request };
  const action: RequestAction<T> = { type, payload };
  for (const [key, value] of Object.entries(extra)) {
    if (value !== undefined) Object.assign(action, { [key]: value });
  }
  return action;
}

export function isRequestAction(action: unknown): action is AnyRequestAction {
  if (typeof action !== 'object' || action === null) return false;
  const payload = (action as { payload?: unknown }).payload;
  return (
    typeof payload === 'object' &&
    payload !== null &&
    typeof (payload as { request?: unknown }).request === 'object' &&
    (payload as { request?: unknown }).request !== null
  );
}
