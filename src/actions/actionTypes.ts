/** Actions that carry their data beside `type` and never reach the network. */
export const plainActionTypes = [
  'ADD_LOCAL_REDUCER',
  'REMOVE_LOCAL_REDUCER',
  'SET_LOADING',
  'SET_TOKEN',
  'SET_TUTORIAL_MEMBER',
  'SET_AUTO_LOCATION',
  'SET_LOCATION',
  'SET_NOTIFICATION_TOKEN',
  'SET_NOTIFICATION_OPTIONS',
  'SET_FILTER',
  'SET_READING_CHAT',
  'RECEIVE_CHAT',
  'RECEIVE_MESSAGE',
  'ADD_SENDING_MESSAGE',
  'MARK_CHATS_STALE',
  'DISCARD_MESSAGE',
  'END_SESSION',
] as const;

/** Actions that the request middleware turns into one HTTP call each. */
export const requestActionTypes = [
  'GET_STATUS',
  'CREATE_TOKEN',
  'CREATE_TOKEN_WITH_FACEBOOK',
  'CREATE_TOKEN_WITH_APPLE',
  'REGISTER_VALIDATE',
  'REGISTER',
  'REGISTER_WITH_FACEBOOK',
  'REGISTER_WITH_APPLE',
  'SEND_FINDPASSWORD',
  'UPDATE_LOCATION',
  'UPDATE_NOTIFICATION',
  'DELETE_NOTIFICATION',
  'CREATE_MEDIA',
  'GET_ME',
  'UPDATE_MY_PASSWORD',
  'UPDATE_MY_PROFILE',
  'UPDATE_MY_MAINPHOTO',
  'UPDATE_MY_PHOTOS',
  'WITHDRAW_ME',
  'GET_CHATS',
  'CREATE_CHAT',
  'READ_CHAT',
  'DELETE_CHAT',
  'SEND_MESSAGE',
  'READ_MESSAGES',
  'GET_DISPLAYS',
  'GET_DISPLAY_MEMBERS',
  'GET_DISCOVER_MEMBERS',
  'GET_SEARCH_MEMBERS',
  'GET_SEARCHINPUT_RECOMMENDED_TAGS',
  'GET_SEARCHINPUT_AUTOCOMPLETE_TAGS',
  'GET_TAGGUIDE_RECOMMENDED_TAGS',
  'GET_TAGINPUT_RECOMMENDED_TAGS',
  'GET_TAGINPUT_AUTOCOMPLETE_TAGS',
  'GET_MEMBER',
  'GET_BLOCKS',
  'CREATE_BLOCK',
  'DELETE_BLOCK',
  'GET_LIKES',
  'GET_LIKEDS',
  'CREATE_LIKE',
  'DELETE_LIKE',
  'GET_VIEWS',
  'GET_VIEWEDS',
  'CREATE_VIEW',
  'GET_OPENS',
  'GET_OPENEDS',
  'CREATE_OPEN',
  'DELETE_OPEN',
] as const;

/**
 * Derived from the list, so a name added there joins the type by itself. This rests on the list's
 * "as const"; without it the type would widen to string.
 */
export type PlainActionType = (typeof plainActionTypes)[number];
export type RequestActionType = (typeof requestActionTypes)[number];
/**
 * Template types spread over unions: 'GET_ME' gives 'GET_ME_SUCCESS', and the default parameter
 * gives one success type for each request type.
 */
export type SuccessType<T extends RequestActionType = RequestActionType> = `${T}_SUCCESS`;
export type FailType<T extends RequestActionType = RequestActionType> = `${T}_FAIL`;
/**
 * Plain types get no success or fail variants, since they make no request.
 */
export type ActionType = PlainActionType | RequestActionType | SuccessType | FailType;

/**
 * Maps each name to itself, so ['GET_ME'] gives { GET_ME: 'GET_ME' }. Object.fromEntries loses the
 * literal keys, hence the cast. The freeze is shallow, which is enough for string values.
 */
function catalogue<T extends string>(types: readonly T[]): { readonly [K in T]: K } {
  return Object.freeze(Object.fromEntries(types.map((type) => [type, type]))) as {
    readonly [K in T]: K;
  };
}

/** Every action type by name; each type's text equals its name. */
export const ActionTypes = catalogue<PlainActionType | RequestActionType>([
  ...plainActionTypes,
  ...requestActionTypes,
]);

/**
 * Result types are not in ActionTypes; they are built here. The suffix must stay the same as in
 * SuccessType, or reducers matching on the typed name would miss the action.
 */
export const successType = <T extends RequestActionType>(type: T): SuccessType<T> =>
  `${type}_SUCCESS`;
/**
 * Keeps the literal type as well: failType('GET_ME') is typed 'GET_ME_FAIL', not string.
 */
export const failType = <T extends RequestActionType>(type: T): FailType<T> => `${type}_FAIL`;
