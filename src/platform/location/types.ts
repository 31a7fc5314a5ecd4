export interface Position {
  latitude: number;
  longitude: number;
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** A cached fix up to this age is accepted. */
  maximumAgeMs: number;
}

export interface LocationService {
  /** Asks the system to switch the location service on when it is off; true when it is (or became) on. */
  ensureServiceOn(options: { intervalMs: number; fastestIntervalMs: number }): Promise<boolean>;
  /** One fix; rejects when none arrives in time. */
  getCurrentPosition(options: PositionOptions): Promise<Position>;
}
