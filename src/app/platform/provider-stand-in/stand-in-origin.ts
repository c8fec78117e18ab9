import { STAND_IN_UNAVAILABLE } from './stand-in-frames';

/**
 * The origin of the dev backend's provider stand-ins, read once from its address record
 * (`{ origin }`) at `configUrl`; a failed read is tried again at the next call.
 */
export function standInOrigin(configUrl: string): () => Promise<string> {
  let origin: Promise<string> | null = null;
  return () =>
    (origin ??= fetch(configUrl)
      .then((reply) => (reply.ok ? reply.json() : Promise.reject(reply.status)))
      .then((body: { origin?: unknown }) => new URL(String(body?.origin)).origin)
      .catch(() => {
        origin = null;
        throw STAND_IN_UNAVAILABLE;
      }));
}
