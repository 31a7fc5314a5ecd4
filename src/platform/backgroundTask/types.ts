export interface BackgroundTaskOptions {
  taskName: string;
  notificationTitle: string;
  notificationText: string;
  /** Android resource of the notification's icon. */
  notificationIcon: { name: string; type: string };
  notificationColor: string;
  parameters: { delay: number };
}

/** Runs one long task with a permanent notification while the app's process lives. */
export interface BackgroundRunner {
  /** Resolves once the runner has started; the task then runs on its own. */
  start(options: BackgroundTaskOptions, task: (parameters: { delay: number }) => Promise<void>): Promise<void>;
  /** Also releases a pending `sleep`, so the task's loop reaches its next check. */
  stop(): Promise<void>;
  isRunning(): boolean;
  /**
   * A wait of about `ms` that still ends while the app is in the background, where the platform may
   * hold the JavaScript timers; absent when plain timers keep running.
   */
  sleep?(ms: number): Promise<void>;
}
