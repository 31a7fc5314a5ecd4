/** A file to send as one part of a multipart form: a local (or remote) address, its media type and name. */
export interface FileRef {
  uri: string;
  type: string;
  name: string;
}

/** Appends the file's bytes to the form under `field`; the platform reads the bytes. */
export type AppendFilePart = (form: FormData, field: string, file: FileRef) => Promise<void>;
