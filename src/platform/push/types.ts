/** What the client asks of the push service when it configures it. */
export interface PushSettings {
  /** The push sender the service sends as. */
  senderId: string;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Ask the user for the permissions during `configure`. */
  requestPermissions: boolean;
  /** Hand over the notice whose tap launched the client. */
  popInitialNotification: boolean;
}

/** Reported to a notice's completion: whether handling it fetched anything new. */
export type PushFetchResult = 'noData' | 'newData' | 'failed';

/**
 * One notice. Its payload comes in one of two forms, by platform: a record under `data.payload`,
 * or JSON text in `payload`.
 */
export interface PushNotice {
  /** True when the user opened the client by tapping the notice. */
  userInteraction: boolean;
  data?: { payload?: unknown };
  payload?: string;
  /** Must be called once for every notice, when handling it has ended. */
  finish(result: PushFetchResult): void;
}

export interface PushHandlers {
  /** The device's push token, at start and whenever it changes. */
  onRegister(token: string): void;
  onNotification(notice: PushNotice): void;
}

export interface PushService {
  /** Installs the handlers; called once. */
  configure(settings: PushSettings, handlers: PushHandlers): void;
}
