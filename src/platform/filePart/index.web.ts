import type { AppendFilePart } from './types';

// In a browser the picker gives blob: or data: addresses and stored pictures are http addresses;
// fetch reads all of them into a Blob.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  const blob = await (await fetch(file.uri)).blob();
  form.append(field, new File([blob], file.name, { type: file.type }));
};
