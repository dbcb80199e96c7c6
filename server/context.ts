import type { PasswordLockout } from './auth/passwordLockout';
import type { Db } from './db/database';
import type { MediaStore } from './media/mediaStore';
import type { PictureWorker } from './media/pictureWorker';
import type { UrlSigner } from './media/signing';
import type { PushOutbox } from './push/outbox';
import type { Realtime } from './realtime/realtime';

/** A mail the service would send; the development build keeps them for tests to read. */
export interface DevMail {
  to: string;
  subject: string;
  body: string;
  createdAt: string;
}

/** Everything the route families share for one running service. */
export interface AppContext {
  db: Db;
  media: MediaStore;
  signer: UrlSigner;
  pictures: PictureWorker;
  /** Uploads declaring more pixels than this are refused before decoding. */
  maxPicturePixels: number;
  realtime: Realtime;
  push: PushOutbox;
  mails: DevMail[];
  devTools: boolean;
  demoReplies: boolean;
  /** The geocoding stand-in answers only requests that carry this key. */
  geocodeKey: string;
  /** When set, `/status` answers unavailable with it. */
  unavailableMessage: string | null;
  /** The API origin as bound; used where a request's own origin is not known. */
  apiOrigin: string;
  /** Where links sent outside (mails) point: a setting, never a request's Host header. */
  publicOrigin: string;
  tokenTtlMs: number;
  /** Route setting of the rate limiter for the calls people make without a token. */
  attemptLimit: false | { max: number; timeWindow: number; hook: 'onRequest' };
  /** Wrong passwords per account, wherever they come from. */
  passwordLockout: PasswordLockout;
  /** A new identifier for any stored thing (member, chat, message, relation, picture). */
  newId(): string;
  now(): number;
  /** Runs a task later unless the service closes first. */
  later(delayMs: number, task: () => void): void;
}
