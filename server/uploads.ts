import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from './context';
import type { UploadedFile } from './http';

export const UPLOADS_PREFIX = 'uploads/';

function extensionOf(file: UploadedFile): string {
  const b = file.data;
  if (b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return '.jpg';
  if (b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return '.png';
  if (b.subarray(0, 4).toString('latin1') === 'GIF8') return '.gif';
  if (b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP') return '.webp';
  const fromName = path.extname(file.filename).toLowerCase();
  return /^\.[a-z0-9]{1,5}$/.test(fromName) ? fromName : '.bin';
}

/**
 * Keeps an uploaded file under the data folder and returns its path below the base address. Names are
 * generated: the client's file name is only a hint for the type.
 */
export function saveUpload(ctx: ServerContext, folder: string, owner: string, file: UploadedFile): string {
  const dir = path.join(ctx.uploadsDir, folder);
  fs.mkdirSync(dir, { recursive: true });
  const safeOwner = owner.replace(/[^A-Za-z0-9_-]/g, '_');
  const name = `${safeOwner}-${crypto.randomBytes(6).toString('hex')}${extensionOf(file)}`;
  fs.writeFileSync(path.join(dir, name), file.data);
  return `${UPLOADS_PREFIX}${folder}/${name}`;
}

/** Removes an earlier upload that a new one replaces; seed pictures are left alone. */
export function removeUpload(ctx: ServerContext, relative: string | null | undefined): void {
  if (!relative || !relative.startsWith(UPLOADS_PREFIX)) return;
  const file = path.resolve(ctx.uploadsDir, relative.slice(UPLOADS_PREFIX.length));
  if (file.startsWith(ctx.uploadsDir + path.sep)) fs.rmSync(file, { force: true });
}
