import type { AppendFilePart } from './types';

// React Native's FormData reads the bytes itself from a { uri, type, name } part.
export const appendFilePart: AppendFilePart = async (form, field, file) => {
  form.append(field, { uri: file.uri, type: file.type, name: file.name } as unknown as Blob);
};
