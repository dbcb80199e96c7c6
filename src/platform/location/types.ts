/** A position in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
}

export interface WatchOptions {
  /** Least time between two updates, in milliseconds. */
  intervalMs: number;
  /** Least movement between two updates, in metres. */
  distanceM: number;
}

export interface PositionWatch {
  stop(): void;
}

export interface LocationService {
  /** Asks for the permission that applies while the app is in use; true when granted. */
  requestForegroundPermission(): Promise<boolean>;
  /** One fix; rejects when it fails or when none comes within `timeoutMs`. */
  getCurrentPosition(timeoutMs: number): Promise<Position>;
  /** Starts watching; rejects when the watch cannot start. */
  watchPosition(
    options: WatchOptions,
    onPosition: (position: Position) => void,
    onError: (error: unknown) => void,
  ): Promise<PositionWatch>;
}
