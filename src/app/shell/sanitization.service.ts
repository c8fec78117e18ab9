import { Injectable } from '@angular/core';
import DOMPurify from 'dompurify';

/** Texts made only of these characters need no clean-up. */
const PLAIN_TEXT = /^[a-z+\-= ]*$/;

/**
 * The clean-up every free-text input passes before it is used or sent. The answer is plain
 * text: markup typed by the user is gone and character references are decoded, so it may again
 * hold "<" or "&". It is used as text only; nothing binds it as HTML.
 */
@Injectable({ providedIn: 'root' })
export class SanitizationService {
  handleInput(value: unknown): string {
    if (value === null || value === undefined) return '';
    if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      return String(value);
    }
    const text = String(value);
    if (PLAIN_TEXT.test(text)) return text;
    return textContent(DOMPurify.sanitize(text));
  }
}

/** The plain text of an HTML fragment, read from an inert document (nothing loads or runs). */
function textContent(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  return doc.body.textContent ?? '';
}
