import { readBuildSettings } from './platform/buildSettings';

/** The build settings, typed, read once. */
export interface Config {
  serverUrl: string;
  partsStockUrl: string;
  apiClientName: string;
  apiClientKey: string;
  requestTimeoutMs: number;
  /** Every multipart request: a picture upload on a slow mobile uplink takes far longer than a JSON call. */
  uploadTimeoutMs: number;
  /** Every request that changes server state: its answer may come late and still be the server's yes. */
  writeTimeoutMs: number;
  /** The push project; the API key is a secret and never logged. */
  firebase: {
    projectId: string;
    appId: string;
    apiKey: string;
    senderId: string;
    databaseUrl: string;
    storageBucket: string;
    clientId: string;
  };
  hotline: string;
  mapSearchUrl: string;
  chatUrl: string;
  /** The after-sales chat line the about page names. */
  afterSalesChatNumber: string;
  /** The app's version, as the about page shows it and the build declares it. */
  appVersion: string;
  /** The web map's tile address with {z}, {x} and {y}; a path is on the page's own origin. */
  mapTileUrl: string;
  /** Credit shown on the web map, for tiles whose owner asks for one. */
  mapTileAttribution: string;
}

const raw = readBuildSettings();

/** A positive number of milliseconds from the setting, else the default. */
function milliseconds(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

export const config: Config = {
  serverUrl: raw.SERVER_URL,
  partsStockUrl: raw.PARTS_STOCK_URL,
  apiClientName: raw.API_CLIENT_NAME,
  apiClientKey: raw.API_CLIENT_KEY,
  requestTimeoutMs: milliseconds(raw.REQUEST_TIMEOUT_MS, 500),
  uploadTimeoutMs: milliseconds(raw.UPLOAD_TIMEOUT_MS, 120000),
  writeTimeoutMs: milliseconds(raw.WRITE_TIMEOUT_MS, 30000),
  firebase: {
    projectId: raw.FIREBASE_PROJECT_ID,
    appId: raw.FIREBASE_APP_ID,
    apiKey: raw.FIREBASE_API_KEY,
    senderId: raw.FIREBASE_SENDER_ID,
    databaseUrl: raw.FIREBASE_DATABASE_URL,
    storageBucket: raw.FIREBASE_STORAGE_BUCKET,
    clientId: raw.FIREBASE_CLIENT_ID,
  },
  hotline: raw.HOTLINE,
  mapSearchUrl: raw.MAP_SEARCH_URL,
  chatUrl: raw.CHAT_URL,
  afterSalesChatNumber: raw.AFTER_SALES_CHAT_NUMBER,
  appVersion: raw.APP_VERSION,
  mapTileUrl: raw.MAP_TILE_URL,
  mapTileAttribution: raw.MAP_TILE_ATTRIBUTION,
};
