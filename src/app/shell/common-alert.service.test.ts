/*
 * Checks the title, message and button of the two standard alerts, caught by a fake dialog
 * service. Before each test a fresh test bed loads a small English table and switches the
 * translations to it, so the texts run through the real translation service and placeholder
 * parser.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { CommonAlertService } from './common-alert.service';
import { PlaceholderParser } from './translation.parser';
import { TranslationService } from './translation.service';

// The backend's English table differs from the built-in one where it matters here.
class EnglishTable extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of({ FIRST_NAME: 'first NAME', ERROR: 'error!' });
  }
}

let alerts: CommonAlertService;
let dialogs: FakeDialogs;

beforeEach(async () => {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideTranslateService({
        loader: provideTranslateLoader(EnglishTable),
        parser: provideTranslateParser(PlaceholderParser),
      }),
    ],
  });
  // English is loaded before an alert is asked for, because the alert service reads its texts
  // synchronously and cannot wait for a table.
  const texts = TestBed.inject(TranslationService);
  texts.setUp();
  await texts.use('en');
  alerts = TestBed.inject(CommonAlertService);
  dialogs = TestBed.inject(FakeDialogs);
});

describe('CommonAlertService', () => {
  it('names the capitalised field in the title and in the message', () => {
    alerts.inputLengthExceedsMaxPopup('FIRST_NAME', 50);
    // The loaded "first NAME" becomes "First Name", each word with one capital and the rest in
    // lower case, and the same result fills the message.
    expect(dialogs.alerts).toEqual([
      { title: 'First Name', message: 'First Name length exceeds 50', button: 'OK' },
    ]);
  });

  it('uses a key no table knows as the field name', () => {
    alerts.inputLengthExceedsMaxPopup('ROOM_NOTE', 120);
    // The key itself comes back as the text and is capitalised as one word, since an underscore
    // does not separate words.
    expect(dialogs.alerts[0]).toMatchObject({
      title: 'Room_note',
      message: 'Room_note length exceeds 120',
    });
  });

  it('shows the unknown error without a full stop, titled with the translated key unchanged', () => {
    alerts.unknownErrorPopup();
    expect(dialogs.alerts).toEqual([
      { title: 'error!', message: 'An unknown error occurred', button: 'OK' },
    ]);
  });
});
