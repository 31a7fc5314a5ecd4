/** Asks for the permissions later screens need (position and camera); the answer is not used. */
export type RequestStartupPermissions = () => Promise<void>;

/** Asks for the position when coarse access is not granted yet; true when position access is granted. */
export type EnsureLocationPermission = () => Promise<boolean>;
