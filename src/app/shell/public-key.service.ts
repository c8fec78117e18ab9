import { inject, Injectable } from '@angular/core';
import type { pki } from 'node-forge';
import { getServerUrl } from './build-constants';
import { HttpService } from './http.service';

const PEM_BEGIN = '-----BEGIN PUBLIC KEY-----';
const PEM_END = '-----END PUBLIC KEY-----';

/** The Base64 body of an RSA public key in the PEM begin and end lines, without line breaks. */
export function wrapPublicKeyPem(base64Body: string): string {
  return PEM_BEGIN + base64Body + PEM_END;
}

/** The backend's RSA public key; the last one loaded is kept. */
@Injectable({ providedIn: 'root' })
export class PublicKey {
  private readonly http = inject(HttpService);
  /** The key in PEM form, once loaded. */
  pem: string | undefined;
  /** The key as an RSA public key, once loaded. */
  key: pki.rsa.PublicKey | undefined;

  /** Fetches the key; succeeds once it is held, fails with the failure body or a {message}. */
  async load(): Promise<void> {
    const reply = await this.http.get<{ publicKey?: unknown } | null>(
      getServerUrl() + '/key',
      true,
    );
    const body = reply?.publicKey;
    if (typeof body !== 'string' || body === '') {
      throw { message: 'The reply holds no public key' };
    }
    const pem = wrapPublicKeyPem(body);
    let key: pki.rsa.PublicKey;
    try {
      const forge = (await import('node-forge')).default;
      key = forge.pki.publicKeyFromPem(pem) as pki.rsa.PublicKey;
    } catch {
      throw { message: 'The public key could not be read' };
    }
    this.pem = pem;
    this.key = key;
  }
}
