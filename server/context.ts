import type { Db } from './db';
import type { FaultQueue } from './faults';
import type { PrinterHub } from './printers';
import type { PushHub } from './push';
import type { RequestRecorder } from './recorder';
import type { Settings } from './settings';

/** What every route module gets from the server. */
export type ServerContext = {
  db: Db;
  settings: Settings;
  dataDir: string;
  uploadsDir: string;
  dev: boolean;
  /** Silences the console lines meant for a developer (one-time codes). */
  quiet: boolean;
  faults: FaultQueue;
  recorder: RequestRecorder;
  /** The stand-in messaging service. */
  push: PushHub;
  /** The web build's virtual Bluetooth printers. */
  printers: PrinterHub;
  /** The main listener's port, whose origin serves the app's page; known once it listens. */
  mainPort: number;
  /** The second listener's port (parts stock, help portals), known once it listens. */
  stockPort: number;
  /** Back to the seed, live. */
  reset(): void;
};
