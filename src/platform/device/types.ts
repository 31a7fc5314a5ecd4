export interface DeviceInfo {
  /** Stays the same for one installation. */
  getDeviceId(): Promise<string>;
  /** The app's own build number, or empty text when unknown. */
  getBuildNumber(): string;
  /** The operating system's name, as sent in X-Platform. */
  osName: string;
}
