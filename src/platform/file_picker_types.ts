/** A file the rider picked: its name as the picker gave it and its content. */
export interface PickedFile {
  readonly name: string;
  readonly blob: Blob;
}

export function isPickedFile(value: unknown): value is PickedFile {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as Partial<Record<keyof PickedFile, unknown>>;
  return typeof candidate.name === 'string' && candidate.blob instanceof Blob;
}

/**
 * The last segment of a picked file's name. Pickers may hand over a full
 * path; only the bare name may leave the phone.
 */
export function baseName(name: string): string {
  const segments = name.split(/[/\\]/);
  return segments.at(-1) ?? '';
}
