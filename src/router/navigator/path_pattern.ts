/**
 * Route patterns: "/" separated segments, each a literal, a parameter
 * (":zoneId", one non-empty segment) or an optional parameter (":tab?"); a
 * final "*" takes the rest of the path. Matching is case sensitive, covers the
 * whole path and ignores trailing slashes. The path comes decoded segment by
 * segment (an encoded slash stays "%2F" so it cannot split a segment); a value
 * gets its slashes back.
 */
export function matchPattern(pattern: string, path: string): Record<string, string> | null {
  const wanted = segmentsOf(pattern);
  const given = segmentsOf(path);
  const params: Record<string, string> = {};
  let at = 0;
  for (const [index, part] of wanted.entries()) {
    if (part === '*' && index === wanted.length - 1) {
      params['*'] = valueOf(given.slice(at).join('/'));
      return params;
    }
    const segment = given[at];
    if (part.startsWith(':')) {
      const optional = part.endsWith('?');
      const name = part.slice(1, optional ? -1 : undefined);
      if (segment === undefined) {
        if (optional) continue;
        return null;
      }
      params[name] = valueOf(segment);
      at += 1;
      continue;
    }
    if (segment !== part) return null;
    at += 1;
  }
  return at === given.length ? params : null;
}

/** Empty segments (leading, trailing or doubled slashes) carry nothing. */
function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function valueOf(segment: string): string {
  return segment.replace(/%2F/g, '/');
}
