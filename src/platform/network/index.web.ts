import type { IsOffline } from './types';

// the browser's own word; it says online for a link that leads nowhere, and that is slowness, not offline
export const isOffline: IsOffline = async () => typeof navigator !== 'undefined' && navigator.onLine === false;
