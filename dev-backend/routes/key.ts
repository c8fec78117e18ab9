import { generateKeyPairSync } from 'node:crypto';
import type { BackendFamily } from '../schema';

let publicKeyBase64: string | undefined;

/**
 * The Base64 body (DER, SubjectPublicKeyInfo) of the backend's RSA public key. The key pair is
 * made once per process, on first use; the private half is never served.
 */
export function devPublicKey(): string {
  publicKeyBase64 ??= generateKeyPairSync('rsa', { modulusLength: 2048 })
    .publicKey.export({ type: 'spki', format: 'der' })
    .toString('base64');
  return publicKeyBase64;
}

const keyRoutes: BackendFamily = async (app) => {
  devPublicKey();
  app.get('/key', async () => ({ publicKey: devPublicKey() }));
};

export default keyRoutes;
