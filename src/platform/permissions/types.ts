/** Asks for the permissions later screens need (position and camera); the answer is not used. */
export type RequestStartupPermissions = () => Promise<void>;
