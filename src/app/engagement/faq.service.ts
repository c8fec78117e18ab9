import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { applyLanguageToFaqs } from '../shell/language.rules';
import { TranslationService } from '../shell/translation.service';
import type { FaqCategory } from './faq.model';

/**
 * The FAQ list of the support screen, held for the run once fetched (the language walk rewrites
 * its texts in place). Callers that ask while the list is being fetched share the one request.
 */
@Injectable({ providedIn: 'root' })
export class FaqService {
  private readonly http = inject(HttpService);
  private readonly translation = inject(TranslationService);
  private held: FaqCategory[] | null = null;
  private asking: Promise<FaqCategory[]> | null = null;

  list(): Promise<FaqCategory[]> {
    if (this.held) return Promise.resolve(this.held);
    this.asking ??= this.fetch().finally(() => (this.asking = null));
    return this.asking;
  }

  private async fetch(): Promise<FaqCategory[]> {
    const reply = await this.http.get<unknown>(getServerUrl() + '/faq/list');
    // Anything but a list is not held, so the next call asks again.
    if (!Array.isArray(reply)) throw { message: 'The FAQ list could not be read' };
    const list = reply as FaqCategory[];
    // In the language shown now, also when it was chosen before the list arrived.
    applyLanguageToFaqs(list, this.translation.currentLanguage());
    this.held = list;
    return list;
  }
}
