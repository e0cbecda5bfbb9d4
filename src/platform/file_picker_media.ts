import type { PickedFile } from './file_picker_types';

const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The media types the native picker filters by, for a list of extensions; unknown ones are left out. */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => mediaTypes[extension.toLowerCase()]).filter((type) => type !== undefined);
  return [...new Set(types)];
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether a picked file is of one of the requested extensions: its name ends
 * in one, and its media type, when the picker gave one, is one of theirs. A
 * picker's filter is only a hint (the browser's chooser offers "all files",
 * a document provider may hand over anything), so what it gives is checked.
 */
export function isOfExtensions(file: PickedFile, extensions: readonly string[]): boolean {
  const wanted = extensions.map((extension) => extension.toLowerCase());
  if (!wanted.includes(extensionOf(file.name))) return false;
  return file.blob.type === '' || mediaTypesOf(wanted).includes(file.blob.type.toLowerCase());
}

/** The picked files split into those of the requested extensions and the rest, each in picking order. */
export function splitByExtensions(
  files: readonly PickedFile[],
  extensions: readonly string[],
): { readonly accepted: readonly PickedFile[]; readonly refused: readonly PickedFile[] } {
  return {
    accepted: files.filter((file) => isOfExtensions(file, extensions)),
    refused: files.filter((file) => !isOfExtensions(file, extensions)),
  };
}
