/** A chosen picture: local address, media type and file name as the picker reports them. */
export interface Picture {
  uri: string;
  type: string;
  name: string;
}

export type PictureSource = 'camera' | 'gallery';

export interface PickOptions {
  /** The picture is scaled down, keeping its proportions, until it fits in this box. */
  maxWidth: number;
  maxHeight: number;
  /** 0 to 1; below 1 the picture is re-encoded with that compression. */
  quality: number;
  /** Re-encode as JPEG whatever the source format. */
  format?: 'jpeg';
}

export interface ImagePicker {
  /** The picture input's choice: at most 500 × 500, full quality. Null on cancel or error. */
  pickImage(source: PictureSource): Promise<Picture | null>;
  /** The same with other limits, e.g. 800 × 800 JPEG at quality 0.8. Null on cancel or error. */
  pickImageWith(source: PictureSource, options: PickOptions): Promise<Picture | null>;
}
