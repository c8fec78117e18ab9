import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, map, Observable, throwError } from 'rxjs';
import { getServerUrl } from './build-constants';
import { textEntries } from './translation.rules';

/**
 * Fetches one language's table: GET "<backend>/translation/list?lang=<code>". It goes through
 * Angular's HttpClient directly, not `HttpService`: no request headers, no wait for storage
 * readiness, no offline copy. The backend address is taken once, when the loader is created.
 * Fails with the parsed failure body, or with false for a reply that is not a table.
 */
@Injectable()
export class BackendTranslationLoader extends TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly listUrl = getServerUrl() + '/translation/list';

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get<unknown>(this.listUrl, { params: { lang } }).pipe(
      catchError((e: unknown) => throwError(() => (e instanceof HttpErrorResponse ? e.error : e))),
      map((reply) => {
        const table = textEntries(reply);
        if (!table) throw false;
        return table;
      }),
    );
  }
}
