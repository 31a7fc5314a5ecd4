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
  stop(): Promise<void>;
  isRunning(): boolean;
}
