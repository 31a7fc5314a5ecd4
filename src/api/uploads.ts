// The progress of the multipart requests in flight, for a banner to show; the API layer only reports it.

export interface UploadState {
  /** Bytes sent so far and bytes to send, over every upload in flight. */
  loaded: number;
  /** 0 while a platform gives no total: the banner then shows no percentage. */
  total: number;
}

type Listener = () => void;

const inFlight = new Map<number, UploadState>();
const listeners = new Set<Listener>();
let nextId = 1;
// one object per change, so that a subscriber can compare snapshots
let snapshot: UploadState | null = null;

function changed() {
  if (inFlight.size === 0) snapshot = null;
  else {
    let loaded = 0;
    let total = 0;
    let known = true;
    for (const upload of inFlight.values()) {
      loaded += upload.loaded;
      total += upload.total;
      if (!upload.total) known = false;
    }
    snapshot = { loaded, total: known ? total : 0 };
  }
  for (const listener of listeners) listener();
}

export const uploads = {
  /** What is in flight now, or null when nothing is being sent. */
  current: (): UploadState | null => snapshot,

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** One upload begins; the handle reports its bytes and its end. */
  begin() {
    const id = nextId++;
    inFlight.set(id, { loaded: 0, total: 0 });
    changed();
    return {
      progress(loaded: number, total: number | undefined) {
        if (!inFlight.has(id)) return;
        inFlight.set(id, { loaded, total: total && total > 0 ? total : 0 });
        changed();
      },
      end() {
        if (inFlight.delete(id)) changed();
      },
    };
  },
};

/** The fraction sent, 0 to 1, or undefined while the total is unknown. */
export function uploadedFraction(state: UploadState): number | undefined {
  if (!state.total) return undefined;
  return Math.min(1, Math.max(0, state.loaded / state.total));
}
