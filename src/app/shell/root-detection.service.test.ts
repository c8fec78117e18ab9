/*
 * Exercises the rooted-device test with a fake clock and with check results that each test
 * delivers by hand. A test sets the platform and the offered checks, starts a run, answers or
 * fails individual checks, and then advances the clock past the collection window. It judges the
 * outcome by the alerts shown and by the bodies posted to the action endpoint. The fakes sit in
 * module-level variables that the start helper replaces, so it has to run first in each test.
 */
import { TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslationObject,
} from '@ngx-translate/core';
import { Observable, throwError } from 'rxjs';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { FakeClock } from '../platform/clock/clock.fake';
import { FakeDeviceInfo } from '../platform/device-info/device-info.fake';
import { DevicePlatform } from '../platform/device-info/device-info.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { FakeRootDetection } from '../platform/root-detection/root-detection.fake';
import { RootCheck } from '../platform/root-detection/root-detection.port';
import {
  ROOT_TEST_WINDOW_MS,
  ROOTED_MESSAGE,
  RootDetectionService,
} from './root-detection.service';
import { TranslationService } from './translation.service';

/** Only the built-in texts: the backend's table never loads here. */
class NoTables extends TranslateLoader {
  /**
   * Failing the load leaves the translation service with its own texts, which the expected alert
   * title and button rely on.
   */
  getTranslation(): Observable<TranslationObject> {
    return throwError(() => false);
  }
}

let service: RootDetectionService;
let detection: FakeRootDetection;
let clock: FakeClock;
let dialogs: FakeDialogs;
let http: FakeHttpService;

/**
 * Builds the injector and prepares the fakes before the service is created. The platform and the
 * offered set must be in place before multiRootTest, which reads both while it starts the checks.
 */
function start(platform: DevicePlatform, offered: RootCheck[]): void {
  TestBed.configureTestingModule({
    providers: [
      ...provideFakePlatform(),
      provideFakeHttp(),
      provideTranslateService({ loader: provideTranslateLoader(NoTables) }),
    ],
  });
  TestBed.inject(TranslationService).setUp();
  TestBed.inject(FakeDeviceInfo).platform = platform;
  detection = TestBed.inject(FakeRootDetection);
  detection.offered = new Set(offered);
  clock = TestBed.inject(FakeClock);
  dialogs = TestBed.inject(FakeDialogs);
  // Recording an action posts to this path, so a reply is scripted up front for whichever records
  // a test causes.
  http = TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  service = TestBed.inject(RootDetectionService);
}

const records = () => http.callsTo('/action/recordAction').map((c) => c.body);

/**
 * Starts from a summary with no findings and lays the given ones over it, so a test names only the
 * fields it expects to be true.
 */
const summary = (found: Partial<Record<string, boolean>>) => ({
  actionTitle: 'Root Detection Summary',
  actionData: {
    'Diagnostic Plugin': false,
    'iRoot (without BusyBox)': false,
    'iRoot (with BusyBox testing)': false,
    'simple Jailbreak detector': false,
    'rootBeer via older wrapper': false,
    ...found,
  },
  isFailure: true,
  isError: false,
});

/**
 * The order matters: runs are compared as a list, and the service starts its checks in this
 * sequence.
 */
const ANDROID: RootCheck[] = ['diagnostics', 'busyBox', 'root', 'rootBeer'];

describe('RootDetectionService.multiRootTest', () => {
  it('runs the checks of the platform that the device offers', () => {
    // The jailbreak check is offered here but must not run, which shows that being offered is not
    // enough without a matching platform.
    start('android', [...ANDROID, 'jailbreak']);
    service.multiRootTest();
    expect(detection.runs).toEqual(ANDROID);
  });

  it('runs the plain root and jailbreak checks on iOS', () => {
    start('ios', [...ANDROID, 'jailbreak']);
    service.multiRootTest();
    expect(detection.runs).toEqual(['root', 'jailbreak']);
  });

  it('records BusyBox alone in the summary without an alert', async () => {
    start('android', ANDROID);
    service.multiRootTest();
    // BusyBox counts as a finding for the summary but is left out of the condition for the alert.
    detection.answer('busyBox', true);
    for (const check of ['diagnostics', 'root', 'rootBeer'] as const)
      detection.answer(check, false);
    await clock.advance(ROOT_TEST_WINDOW_MS);
    expect(dialogs.alerts).toEqual([]);
    expect(records()).toEqual([
      {
        actionTitle: 'busyBoxResult Registered Rooted',
        actionData: {},
        isFailure: true,
        isError: false,
      },
      summary({ 'iRoot (with BusyBox testing)': true }),
    ]);
  });

  it.each<[RootCheck, unknown, string]>([
    ['root', true, 'iRoot (without BusyBox)'],
    ['rootBeer', 'true', 'rootBeer via older wrapper'],
    ['diagnostics', true, 'Diagnostic Plugin'],
  ])('warns when %s answers %j', async (check, answer, field) => {
    start('android', ANDROID);
    service.multiRootTest();
    detection.answer(check, answer);
    await clock.advance(ROOT_TEST_WINDOW_MS);
    expect(dialogs.alerts).toEqual([
      { title: 'Rooted Device', message: `${ROOTED_MESSAGE}. `, button: 'Ok' },
    ]);
    // Only the last record is compared, because root and rootBeer also post a record of their own
    // before the summary, while diagnostics posts none.
    expect(records().at(-1)).toEqual(summary({ [field]: true }));
  });

  it('treats RootBeer\'s "false" text as no finding', async () => {
    start('android', ['rootBeer']);
    service.multiRootTest();
    // The answer is a non-empty text and therefore truthy, so a plain truthiness test would report
    // a rooted device here.
    detection.answer('rootBeer', 'false');
    await clock.advance(ROOT_TEST_WINDOW_MS);
    expect([dialogs.alerts, records()]).toEqual([[], []]);
  });

  it('records a finding that comes after 10 s but no longer counts it', async () => {
    start('android', ANDROID);
    service.multiRootTest();
    await clock.advance(ROOT_TEST_WINDOW_MS);
    detection.answer('root', true);
    // Moving the clock on gives the late answer's promise callbacks a chance to run before the
    // assertions.
    await clock.advance(1);
    expect(dialogs.alerts).toEqual([]);
    expect(records()).toEqual([
      { actionTitle: 'iRoot Registered Rooted', actionData: {}, isFailure: true, isError: false },
    ]);
  });

  it('records each failing check with its error', async () => {
    start('ios', ['root', 'jailbreak']);
    service.multiRootTest();
    // The error value becomes the record's data unchanged, be it a text or an object. Failures are
    // not findings, so neither an alert nor a summary follows.
    detection.fail('root', 'no plug-in');
    detection.fail('jailbreak', { code: 3 });
    await clock.advance(ROOT_TEST_WINDOW_MS);
    expect(records()).toEqual([
      {
        actionTitle: 'iRoot Registered Failure',
        actionData: 'no plug-in',
        isFailure: true,
        isError: false,
      },
      {
        actionTitle: 'Jailbreak test Registered Failure',
        actionData: { code: 3 },
        isFailure: true,
        isError: false,
      },
    ]);
  });

  it('starts each run with no findings; a late answer of the last run does not count', async () => {
    start('android', ['root']);
    service.multiRootTest();
    detection.answer('root', true);
    await clock.advance(ROOT_TEST_WINDOW_MS);
    // Two runs start back to back, so the second one loses its timer to the third. The true answer
    // below belongs to the second run and is ignored as a finding; the false one belongs to the
    // third. The single alert and summary therefore stem from the first run.
    service.multiRootTest();
    service.multiRootTest();
    detection.answer('root', true);
    detection.answer('root', false);
    await clock.advance(ROOT_TEST_WINDOW_MS);
    expect(dialogs.alerts).toHaveLength(1);
    // The title filter is needed because a rooted answer that no longer counts still posts its own
    // record.
    expect(
      records().filter(
        (r) => (r as { actionTitle: string }).actionTitle === 'Root Detection Summary',
      ),
    ).toHaveLength(1);
  });
});
