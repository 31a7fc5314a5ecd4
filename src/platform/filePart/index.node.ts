import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { AppendFilePart } from './types';

// Node's FormData would send an RN { uri } part as "[object Object]": read the bytes into a Blob.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  let bytes: ArrayBuffer;
  if (/^https?:/i.test(file.uri)) {
    bytes = await (await fetch(file.uri)).arrayBuffer();
  } else {
    const path = file.uri.startsWith('file:') ? fileURLToPath(file.uri) : file.uri;
    const data = await readFile(path);
    bytes = data.buffer.slice(data.byteOffset, data.byteOffset + data.byteLength) as ArrayBuffer;
  }
  form.append(field, new Blob([bytes], { type: file.type }), file.name);
};
