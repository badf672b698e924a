import { sha512 } from '@noble/hashes/sha2.js';

/**
 * The request digest: compact JSON of the record in member order, SHA-512 over its UTF-8 bytes,
 * standard Base64, upper-cased. JSON.stringify already escapes exactly as the services expect
 * (quote, backslash, control characters with lower-case hex) and leaves absent members out.
 * Shared by the app and the local stand-in.
 */
export function getMCode(data: unknown): string {
  const text = JSON.stringify(data) ?? '';
  const digest = sha512(new TextEncoder().encode(text));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).toUpperCase();
}
