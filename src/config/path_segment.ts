/**
 * A server id as one path segment, or null when it is not one: letters, digits, "-" and "_"
 * only. Encoding alone is not enough: "." and ".." survive it and the URL layer resolves them to
 * another path.
 */
export function pathSegment(id: string): string | null {
  return /^[A-Za-z0-9_-]{1,128}$/.test(id) ? id : null;
}
