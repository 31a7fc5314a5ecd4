/** Whether the phone has a way out at all; unknown counts as online, so a doubt never blocks a send. */
export type IsOffline = () => Promise<boolean>;
