import { Injectable } from '@angular/core';

const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Checks colour codes received from the backend before they style anything. */
@Injectable({ providedIn: 'root' })
export class ColourService {
  /** True for "#" followed by exactly 3 or 6 hexadecimal digits, in either case. */
  isValidHex(text: unknown): boolean {
    return typeof text === 'string' && HEX_COLOUR.test(text);
  }
}
