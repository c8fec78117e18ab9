/*
 * Drives the translation service and the translate pipe over a faked HTTP backend, so a test
 * decides when a table arrives and whether it fails. Setting up the module leaves a request for
 * "en" open, which the test or its beforeEach has to claim and answer. The HTTP controller and the
 * service sit in module variables that start() replaces. Expected texts come from the small tables
 * below or, for keys they lack, from the built-in texts.
 */
import { formatNumber } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { provideTranslations } from './translation.providers';
import { TranslationService } from './translation.service';

// The backend's tables in this test: English differs from the built-in text of "OK" and has a
// key the built-in table lacks; French has a few keys only.
const EN = {
  OK: 'Okay',
  BACKEND_ONLY: 'Only the backend knows me',
  _FIELD__LENGTH_EXCEEDS__MAX_: '{{field}} must be {{max}} characters or fewer',
};
/**
 * CANCEL has no entry here, so French is expected to show the built-in "Cancel" for it.
 */
const FR = { OK: "D'accord", FULL_STOP: '. ', PLEASE_TRY_AGAIN: 'Veuillez réessayer' };

let http: HttpTestingController;
let texts: TranslationService;

/**
 * expectOne throws unless exactly one open request matches, and it takes that request off the open
 * list. A call therefore both proves the request was sent once and hands it over to be answered.
 * The language is compared through params because it is not part of r.url.
 */
function listRequest(lang: string) {
  return http.expectOne(
    (r) => r.url === '/backend/translation/list' && r.params.get('lang') === lang,
  );
}

function start(): void {
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), ...provideTranslations()],
  });
  // The first inject builds the injector from the configuration above, so providers have to be
  // complete before this point.
  http = TestBed.inject(HttpTestingController);
  texts = TestBed.inject(TranslationService);
}

// Fails a test that leaves a request unclaimed. This also proves the cases where nothing may be
// fetched again, since a surplus request would still be open here.
afterEach(() => http.verify());

describe('TranslationService at start', () => {
  beforeEach(start);

  it('fetches "en" without extra headers or other query parameters', () => {
    const request = listRequest('en');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    expect(request.request.params.keys()).toEqual(['lang']);
    request.flush(EN);
  });

  it('looks a key up in the current table, then "default", then shows the key', () => {
    // The table is stored while flush runs, so the look-ups below need no await. Only a change of
    // language has to wait, for the locale data.
    listRequest('en').flush(EN);
    expect(texts.instant('OK')).toBe('Okay');
    expect(texts.instant('CANCEL')).toBe('Cancel');
    // instant accepts a TranslationKey only, so keys that are plain strings go through
    // instantText, which takes any value.
    expect(texts.instantText('BACKEND_ONLY')).toBe('Only the backend knows me');
    expect(texts.instantText('NO_TABLE_HAS_ME')).toBe('NO_TABLE_HAS_ME');
  });

  it('fills placeholders after the look-up, a missing one becoming empty', () => {
    listRequest('en').flush(EN);
    expect(texts.instant('_FIELD__LENGTH_EXCEEDS__MAX_', { field: 'Name', max: 50 })).toBe(
      'Name must be 50 characters or fewer',
    );
    // EN lacks this key, so the built-in text is the one being filled: the fallback comes first
    // and the placeholders after it.
    expect(texts.instant('PLUS__NUMBER__MORE_ITEMS', { number: 3 })).toBe('+3 more items');
    expect(texts.instant('PLUS__NUMBER__MORE_ITEMS')).toBe('+ more items');
  });

  it('joins a message with the full stop and its trailing space', () => {
    listRequest('en').flush(EN);
    expect(texts.instant('PLEASE_TRY_AGAIN') + texts.instant('FULL_STOP')).toBe(
      'Please try again. ',
    );
  });

  it('shows the built-in texts when the English table cannot load, and the key otherwise', () => {
    listRequest('en').error(new ProgressEvent('error'), { status: 0 });
    // setUp makes "en" current before it sends the request and swallows the failure, so the
    // service's signal and ngx-translate's own state both still say "en".
    expect(texts.currentLanguage()).toBe('en');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    expect(texts.instant('OK')).toBe('OK');
    expect(texts.instant('PLEASE_TRY_AGAIN')).toBe('Please try again');
    expect(texts.instantText('BACKEND_ONLY')).toBe('BACKEND_ONLY');
  });

  it.each([
    ['an empty key', ''],
    ['no key', undefined],
    ['a number', 7],
  ])('gives the empty text for %s that arrived as data', (_case, key) => {
    listRequest('en').flush(EN);
    expect(texts.instantText(key)).toBe('');
  });
});

describe('TranslationService.use', () => {
  beforeEach(() => {
    start();
    listRequest('en').flush(EN);
  });

  it('switches once the table is in; the previous language answers meanwhile', async () => {
    // Not awaited yet: the promise settles only after the request below is answered, so an await
    // here would hang.
    const switching = texts.use('fr');
    expect(texts.instant('OK')).toBe('Okay');
    listRequest('fr').flush(FR);
    await expect(switching).resolves.toBe('fr');
    expect(texts.currentLanguage()).toBe('fr');
    expect(texts.instant('OK')).toBe("D'accord");
    expect(texts.instant('CANCEL')).toBe('Cancel');
  });

  it('uses a table already loaded without fetching it again', async () => {
    const fr = texts.use('fr');
    listRequest('fr').flush(FR);
    await fr;
    await texts.use('en');
    // Both languages are in the service's `loaded` set by now, so use() switches without calling
    // the loader. The verify after the test would report a second "fr" request.
    await texts.use('fr');
    expect(texts.instant('OK')).toBe("D'accord");
  });

  it('keeps the current language when the table fetch fails, and fetches again next time', async () => {
    const failing = texts.use('fr');
    listRequest('fr').flush({ message: 'Unknown language' }, { status: 500, statusText: 'Error' });
    // The caller gets the body of the error reply, not Angular's HttpErrorResponse around it.
    await expect(failing).rejects.toEqual({ message: 'Unknown language' });
    expect(texts.currentLanguage()).toBe('en');
    expect(texts.instant('OK')).toBe('Okay');

    // A failed language never enters `loaded`, and its pending promise is dropped once it settles,
    // so this call sends a new request instead of returning the old failure.
    const retry = texts.use('fr');
    listRequest('fr').flush(FR);
    await expect(retry).resolves.toBe('fr');
    expect(texts.instant('OK')).toBe("D'accord");
  });

  it('fails a reply that is no table, changing nothing', async () => {
    const failing = texts.use('fr');
    listRequest('fr').flush(null);
    // false is what the service rejects with when the loader completes without having given a
    // table.
    await expect(failing).rejects.toBe(false);
    expect(texts.currentLanguage()).toBe('en');
  });

  it('ignores table values that are not texts, falling back to the built-in text', async () => {
    const switching = texts.use('fr');
    listRequest('fr').flush({ ...FR, CANCEL: null });
    await switching;
    expect(texts.instant('CANCEL')).toBe('Cancel');
  });

  it('ends on the language asked for last, whatever order the tables arrive in', async () => {
    // Both requests are open at once, and the second call sets `requested` to "ja". The French
    // table is still stored when it arrives, but French does not become current. Its promise
    // resolves all the same, which lets Promise.all finish.
    const fr = texts.use('fr');
    const ja = texts.use('ja');
    listRequest('ja').flush({ OK: 'はい' });
    listRequest('fr').flush(FR);
    await Promise.all([fr, ja]);
    expect(texts.currentLanguage()).toBe('ja');
    expect(texts.instant('OK')).toBe('はい');
  });

  it('gives formatters the locale of the current language', async () => {
    expect(texts.locale()).toBe('en');
    const fr = texts.use('fr');
    listRequest('fr').flush(FR);
    await fr;
    expect(texts.locale()).toBe('fr');
    // French separates thousands with a no-break space rather than an ordinary one, hence \s in
    // the pattern. The format "1.2-2" asks for exactly two decimals, so 1234.5 ends in ",50".
    expect(formatNumber(1234.5, texts.locale(), '1.2-2')).toMatch(/^1\s234,50$/u);
  });
});

describe('TranslationService.reload', () => {
  beforeEach(() => {
    start();
    listRequest('en').flush(EN);
  });

  it('replaces the current table', async () => {
    // reload goes straight to the fetch, past the `loaded` check in use(), so "en" is requested
    // although its table is already there.
    const reload = texts.reload();
    listRequest('en').flush({ OK: 'Fine' });
    await reload;
    expect(texts.instant('OK')).toBe('Fine');
  });

  it('keeps the table it had when the fetch fails', async () => {
    const reload = texts.reload();
    listRequest('en').error(new ProgressEvent('error'), { status: 0 });
    await expect(reload).rejects.toBeTruthy();
    // The stored table is overwritten only when a new one arrives, so an error leaves "Okay" in
    // place.
    expect(texts.instant('OK')).toBe('Okay');
  });
});

/**
 * The second paragraph passes no parameters. ngx-translate by default leaves such a placeholder
 * standing in the text, so "+ more items" shows that the pipe uses the app's own filling.
 */
@Component({
  selector: 'app-texts-host',
  imports: [TranslatePipe],
  template: `<p>{{ 'OK' | translate }}</p>
    <p>{{ 'PLUS__NUMBER__MORE_ITEMS' | translate }}</p>`,
})
class TextsHost {}

describe('the translate pipe', () => {
  it('reads the same tables and fills placeholders the same way', async () => {
    start();
    const fixture = TestBed.createComponent(TextsHost);
    await fixture.whenStable();
    const shown = () => [...fixture.nativeElement.querySelectorAll('p')].map((p) => p.textContent);
    // The "en" request is still open here, so the built-in texts answer.
    expect(shown()).toEqual(['OK', '+ more items']);
    listRequest('en').flush(EN);
    await fixture.whenStable();
    expect(shown()).toEqual(['Okay', '+ more items']);
  });
});
