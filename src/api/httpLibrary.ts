/* eslint-disable @typescript-eslint/no-require-imports -- on the phone the library is in the bundle already */
// The HTTP library, taken when the first request is sent. The web twin fetches it as a chunk of its own.
export const loadHttpLibrary = (): Promise<typeof import('axios')> => Promise.resolve(require('axios'));
