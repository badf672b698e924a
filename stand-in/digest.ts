import { createHash } from 'node:crypto';

/**
 * The services' request digest, computed here on its own (node's SHA-512), never with the app's
 * function, so that a fault in the app's digest is refused like any other wrong digest: compact
 * JSON of the record in member order, SHA-512 over its UTF-8 bytes, standard Base64, upper-cased.
 */
export function standInDigest(data: unknown): string {
  return createHash('sha512')
    .update(JSON.stringify(data) ?? '', 'utf8')
    .digest('base64')
    .toUpperCase();
}
