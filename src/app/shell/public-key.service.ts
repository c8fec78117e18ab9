import { inject, Injectable } from '@angular/core';
import { getServerUrl } from './build-constants';
import { fromBase64, SUBTLE_CRYPTO, toBuffer } from './crypto.service';
import { HttpService } from './http.service';

const PEM_BEGIN = '-----BEGIN PUBLIC KEY-----';
const PEM_END = '-----END PUBLIC KEY-----';

/** How the key is read: as an RSA public key (SubjectPublicKeyInfo); anything else is refused. */
const RSA_KEY: RsaHashedImportParams = { name: 'RSA-OAEP', hash: 'SHA-256' };

/** The Base64 body of an RSA public key in the PEM begin and end lines, without line breaks. */
export function wrapPublicKeyPem(base64Body: string): string {
  return PEM_BEGIN + base64Body + PEM_END;
}

/** The backend's RSA public key; the last one loaded is kept. */
@Injectable({ providedIn: 'root' })
export class PublicKey {
  private readonly http = inject(HttpService);
  private readonly subtle = inject(SUBTLE_CRYPTO);
  /** The key in PEM form, once loaded. */
  pem: string | undefined;
  /** The key as an RSA public key, once loaded. */
  key: CryptoKey | undefined;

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
    let key: CryptoKey;
    try {
      // Web Crypto reads the key itself, so no RSA library is fetched on the way to the home.
      key = await this.subtle.importKey('spki', toBuffer(fromBase64(body)), RSA_KEY, true, [
        'encrypt',
      ]);
    } catch {
      throw { message: 'The public key could not be read' };
    }
    this.pem = wrapPublicKeyPem(body);
    this.key = key;
  }
}
