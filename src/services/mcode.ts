type Sha512 = (bytes: Uint8Array) => Uint8Array;

/**
 * The request digest: compact JSON of the record in member order, SHA-512 over its UTF-8 bytes,
 * standard Base64, upper-cased. JSON.stringify already escapes exactly as the services expect
 * (quote, backslash, control characters with lower-case hex) and leaves absent members out.
 * The hash code loads on first use (or when fetched ahead): a cold start sends no digested request.
 */
export async function getMCode(data: unknown): Promise<string> {
  const { sha512 } = await loadHash();
  return mcodeWith(sha512, data);
}

/** The digest with a hash function at hand. */
export function mcodeWith(sha512: Sha512, data: unknown): string {
  const text = JSON.stringify(data) ?? '';
  const digest = sha512(new TextEncoder().encode(text));
  let binary = '';
  for (const byte of digest) binary += String.fromCharCode(byte);
  return btoa(binary).toUpperCase();
}

let hash: Promise<typeof import('@noble/hashes/sha2.js')> | undefined;

/** Loads the hash code once; a failed load is tried again next time. */
export function loadHash(): Promise<typeof import('@noble/hashes/sha2.js')> {
  hash ??= import('@noble/hashes/sha2.js').catch((e) => {
    hash = undefined;
    throw e;
  });
  return hash;
}
