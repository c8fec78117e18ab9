export interface UuidSource {
  randomUUID(): string;
}

/** A random version-4 UUID in lower-case hexadecimal. */
export function generateUUID(source: UuidSource = globalThis.crypto): string {
  return source.randomUUID().toLowerCase();
}
