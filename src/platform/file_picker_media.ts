const mediaTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
};

/** The media types the native picker filters by, for a list of extensions; unknown ones are left out. */
export function mediaTypesOf(extensions: readonly string[]): string[] {
  const types = extensions.map((extension) => mediaTypes[extension.toLowerCase()]).filter((type) => type !== undefined);
  return [...new Set(types)];
}
