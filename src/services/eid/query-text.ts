// Apart from the eID records: the link router needs it at start-up, the records only with an eID screen.

/**
 * A query text as a name-to-value map: split at "&", the name runs to the first "=", both
 * percent-decoded (a malformed escape is kept as it is); a later name wins.
 */
export function parseQuery(queryString: string | null | undefined): Record<string, string> {
  const map: Record<string, string> = {};
  if (!queryString) return map;
  for (const part of queryString.split('&')) {
    if (!part) continue;
    const at = part.indexOf('=');
    const name = decode(at < 0 ? part : part.slice(0, at));
    map[name] = at < 0 ? '' : decode(part.slice(at + 1));
  }
  return map;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
