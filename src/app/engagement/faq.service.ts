import { Injectable } from '@angular/core';
import type { FaqCategory } from './faq.model';

/**
 * The FAQ list of the support screen. Until the list is fetched from the backend, `list`
 * answers as it does offline: it fails with false and holds nothing.
 */
@Injectable({ providedIn: 'root' })
export class FaqService {
  list(): Promise<FaqCategory[]> {
    return Promise.reject(false);
  }
}
