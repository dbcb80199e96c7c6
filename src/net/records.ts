import type { Id } from './ids';

export type { Id } from './ids';

/**
 * Records the service sends, as far as the client reads them. Identifiers are opaque numbers
 * or texts (see ids.ts).
 * Every `createdAt` has been turned into epoch milliseconds by the request pipeline or the
 * realtime channel before a slice sees it.
 */
/** A point in time: milliseconds since the epoch. */
export type Instant = number;

export interface Status {
  available: boolean;
  message: string;
}

export interface TokenResult {
  token: string;
}

export interface MainPhoto {
  mediaId: Id | null;
  url: string | null;
  thumbnailUrl: string | null;
}

export interface Photo {
  mediaId: Id;
  url: string;
  thumbnailUrl: string;
  private: boolean;
}

export type Provider = 'local' | 'facebook' | 'apple';

export interface Profile {
  age: number | null;
  height: number | null;
  weight: number | null;
  name: string | null;
  description: string | null;
  tags: string[];
}

export interface Me extends Profile {
  id: Id | null;
  provider: Provider | null;
  email: string | null;
  mainPhoto: MainPhoto;
  photos: Photo[];
}

export interface Member extends Profile {
  id: Id | null;
  distance: number | null;
  opened: boolean;
  myLikeId: Id | null;
  myOpenId: Id | null;
  myBlockId: Id | null;
  mainPhoto: MainPhoto;
  photos: Photo[];
}

export interface MemberSummary {
  id: Id;
  /** Null for a member without a picture: the placeholder picture shows. */
  thumbnailUrl: string | null;
  /**
   * The member's nickname, age and distance in metres, which name the picture to a screen
   * reader; a service may leave them out.
   */
  name?: string | null;
  age?: number | null;
  distance?: number | null;
}

export interface Media {
  id: Id;
  url: string;
  thumbnailUrl: string;
  signedUrl: string;
  signedThumbnailUrl: string;
  signedTranslucentUrl?: string;
}

export interface Tag {
  name: string;
}

/** Query parameters of GET /members as the service stores them in a display. */
export interface MemberQuery {
  tags?: string[];
  offset?: string | number;
  limit?: number;
  [key: string]: unknown;
}

/** `banner` or `members`; a display of another type shows nothing. */
export type DisplayType = 'banner' | 'members' | (string & {});

/** `rectangle` or `circular` pictures; another view shows no member pictures. */
export type DisplayView = 'rectangle' | 'circular' | (string & {});

export interface Display {
  id: Id;
  type: DisplayType;
  view?: DisplayView;
  title: Record<string, string>;
  banners?: { url: string }[];
  query: MemberQuery;
  members?: MemberSummary[];
}

export type MessageType = 'text' | 'image' | 'system';

export interface MessageData {
  text?: string;
  url?: string;
  thumbnailUrl?: string;
  action?: string;
}

export interface Message {
  id: Id;
  chatId: Id;
  ownerId: Id;
  /** `text`, `image` or `system`; anything else is shown as an update notice. */
  type: MessageType | (string & {});
  /** Null when the service sent no body this client can read: the update notice shows. */
  data: MessageData | null;
  createdAt: Instant;
  newDay?: boolean;
  head?: boolean;
  tail?: boolean;
  /**
   * The user's key of their own message. A held message carries it only while its send is not
   * answered (a placeholder); a stored message that the service names back with it takes the
   * place of the placeholder it names, and is held without it.
   */
  sendingId?: string;
}

export interface Chat {
  id: Id;
  ownerId: Id;
  memberId: Id;
  name: string;
  /** Null for a member without a picture. */
  thumbnailUrl: string | null;
  myOpenId: Id | null;
  myBlockId: Id | null;
  unreadCount: number;
  lastMessage: Message | null;
}

/** The answer of a chat creation: the chat's id and, as far as the service names them, its sides. */
export type CreatedChat = Pick<Chat, 'id'> &
  Partial<Pick<Chat, 'ownerId' | 'memberId' | 'name' | 'thumbnailUrl' | 'myOpenId'>>;

export interface RelationEntry {
  id: Id;
  memberId: Id;
  ownerId: Id;
  name: string | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  thumbnailUrl: string | null;
  distance: number | null;
  createdAt: Instant;
  myLikeId?: Id | null;
}

export interface CursorPage<T> {
  list: T[];
  next: string | null;
}

export interface MessagesPage {
  chatId: Id;
  list: Message[];
  next: string | null;
}

export interface OffsetPage<T> {
  list: T[];
  /** Absent when the service named none; the held offset then stays. */
  offset?: string | number;
}

export interface PlainList<T> {
  list: T[];
}

/** Answer of a relation creation: the new relation and its target. */
export interface RelationCreated {
  id: Id;
  memberId: Id;
}

export interface IdResult {
  id: Id;
}

export interface ChatIdResult {
  chatId: Id;
}

/** The answer of a send: its chat and, where the service names them, the stored id and time. */
export interface SentMessage extends ChatIdResult {
  id?: Id;
  createdAt?: Instant;
}
