// The toast library's code as a chunk of its own.
export const loadToastHost = (): Promise<typeof import('./ToastHost')> => import('./ToastHost');
