// A check that hangs would hold the save; on a weak uplink a header answer still comes well within this.
export const PICTURE_CHECK_TIMEOUT_MS = 20000;

const isImage = (response: { ok: boolean; headers: { get(name: string): string | null } }) =>
  response.ok && /^image\//i.test(response.headers.get('content-type') ?? '');

/**
 * Asks a remote address whether it holds a picture. HEAD first, so that the bytes cross a weak network only
 * once, with the upload; a server that knows no HEAD is asked with GET.
 */
export async function remoteIsPicture(uri: string): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PICTURE_CHECK_TIMEOUT_MS);
  try {
    const head = await fetch(uri, { method: 'HEAD', signal: controller.signal });
    if (head.status !== 405 && head.status !== 501) return isImage(head);
    return isImage(await fetch(uri, { signal: controller.signal }));
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

export const isRemote = (uri: string) => /^https?:/i.test(uri);

/** A group or file name as a path segment: nothing that could climb out of the folder. */
export const segment = (value: string) => value.replace(/[^\w.-]/g, '_').replace(/^\.+/, '_') || '_';
