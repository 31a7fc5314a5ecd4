// The HTTP library as a chunk of its own: the login screen shows before it has arrived.
export const loadHttpLibrary = (): Promise<typeof import('axios')> => import('axios');
