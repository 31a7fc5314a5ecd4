/* eslint-disable @typescript-eslint/no-require-imports -- where no chunks are fetched the host is in the bundle */
export const loadToastHost = (): Promise<typeof import('./ToastHost')> => Promise.resolve(require('./ToastHost'));
