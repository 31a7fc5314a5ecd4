/*
 * Turns a picker's answer into a picture of limited size, whichever launcher is passed in. The
 * first asset gets a name and a type, with fallbacks when the picker gives none, and is then
 * measured against the box. A picture that needs no change keeps its own address; otherwise it is
 * resized if necessary and saved again, and its type and name follow the new format. A failure at
 * any step ends as null.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { ImagePickerAsset, ImagePickerResult } from 'expo-image-picker';

import type { PickOptions, Picture, PictureSource } from './types';

export const PICTURE_INPUT_OPTIONS: PickOptions = { maxWidth: 500, maxHeight: 500, quality: 1 };

export type Launch = (source: PictureSource) => Promise<ImagePickerResult | null>;

/** The size that fits inside the box, or null when the picture fits already (never enlarged). */
export function fitWithin(width: number, height: number, maxWidth: number, maxHeight: number) {
  // Written as a negated test so that NaN counts as an unknown size too; such a picture is not
  // resized.
  if (!(width > 0 && height > 0) || (width <= maxWidth && height <= maxHeight)) return null;
  const scale = Math.min(maxWidth / width, maxHeight / height);
  // At least 1 pixel a side: 4000 × 2 in a 500 box has scale 0.125, and its height of 0.25 would
  // round to 0.
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

const EXTENSION_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
};

function nameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/?#]/).filter(Boolean);
  return last.length > 0 && /\.\w+$/.test(last[last.length - 1]) ? last[last.length - 1] : 'picture.jpg';
}

function typeOf(asset: ImagePickerAsset, name: string): string {
  if (asset.mimeType) return asset.mimeType;
  const extension = /\.(\w+)$/.exec(name)?.[1]?.toLowerCase() ?? '';
  return EXTENSION_TYPES[extension] ?? 'image/jpeg';
}

function withExtension(name: string, extension: string): string {
  return /\.\w+$/.test(name) ? name.replace(/\.\w+$/, `.${extension}`) : `${name}.${extension}`;
}

async function toPicture(asset: ImagePickerAsset, options: PickOptions): Promise<Picture> {
  const name = nameOf(asset);
  const type = typeOf(asset, name);
  const size = fitWithin(asset.width, asset.height, options.maxWidth, options.maxHeight);
  // Nothing to change, so the original is returned without re-encoding, and a GIF or WebP keeps
  // its type.
  if (!size && !options.format && options.quality >= 1) return { uri: asset.uri, type, name };

  // PNG stays PNG (screenshots, drawings) unless JPEG was asked for; everything else becomes JPEG.
  const format = !options.format && type === 'image/png' ? SaveFormat.PNG : SaveFormat.JPEG;
  const context = ImageManipulator.manipulate(asset.uri);
  if (size) context.resize(size);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format, compress: Math.min(1, Math.max(0, options.quality)) });
    const extension = format === SaveFormat.PNG ? 'png' : 'jpg';
    return { uri: saved.uri, type: `image/${format}`, name: withExtension(name, extension) };
  } finally {
    image.release?.();
    context.release?.();
  }
}

/** Launches the picker and turns its answer into a picture value; cancellation and errors give null. */
export async function pickWith(launch: Launch, source: PictureSource, options: PickOptions): Promise<Picture | null> {
  try {
    const result = await launch(source);
    const asset = result && !result.canceled ? result.assets?.[0] : undefined;
    if (!asset?.uri) return null;
    // The await matters: without it a rejected save would pass by this catch and reach the caller.
    return await toPicture(asset, options);
  } catch {
    return null;
  }
}
