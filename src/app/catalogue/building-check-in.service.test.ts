/*
 * Runs the whole check-in flow with fakes for the backend, dialogs, camera and scanner. A code
 * arrives typed or scanned, is looked up, may need a verification prompt, and then either joins
 * the building through the loading gate or ends in an alert. Scanning adds a permission step
 * before the lookup. The cases check the outcome together with its side effects: requests sent,
 * alerts shown, actions recorded, and a spinner that is hidden again.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { FakeBarcodeScanner } from '../platform/barcode-scanner/barcode-scanner.fake';
import { FakeCamera } from '../platform/camera/camera.fake';
import { CAMERA_STATUS, CameraStatus } from '../platform/camera/camera.port';
import { FakeDialogs } from '../platform/dialogs/dialogs.fake';
import { NavigationService } from '../shell/navigation.service';
import { BuildingCheckInService } from './building-check-in.service';

/**
 * One number and one text, so the cases also prove that ids are compared as text: a reply of 201
 * or '202' must both count as held.
 */
const HELD = [201, '202'];

function setUp() {
  configureAppTestBed();
  const http = TestBed.inject(FakeHttpService);
  // The default answer to a join; the case of a failed set registers a failure over it.
  http.on('POST', '/building/set', { id: 203 });
  const service = TestBed.inject(BuildingCheckInService);
  // Set straight on the instance, so the cases don't depend on the build's configuration; a later
  // case empties it.
  service.verificationCode = 'ORVIK-VERIFY';
  const dialogs = TestBed.inject(FakeDialogs);
  return {
    service,
    http,
    dialogs,
    camera: TestBed.inject(FakeCamera),
    scanner: TestBed.inject(FakeBarcodeScanner),
    go: vi.spyOn(TestBed.inject(NavigationService), 'go').mockResolvedValue(true),
    // A function rather than a value, because the requests are recorded only once the case has
    // run.
    records: () =>
      http
        .callsTo('/action/recordAction')
        .map(
          (c) =>
            c.body as {
              actionTitle: string;
              actionData: unknown;
              isFailure: boolean;
              isError: boolean;
            },
        ),
    alerts: () => dialogs.alerts.map((a) => [a.title, a.message]),
  };
}

/**
 * The message is reused further down for a scan without text, which shows it under another title.
 * Texts are compared exactly, including the double space and the trailing one.
 */
const NOT_RECOGNISED = [
  'Check-in Unsuccessful',
  'The code cannot be recognised.  Please try again or contact customer support. ',
];

describe('check-in by code', () => {
  it.each<[string, unknown, string, string[][], string | null]>([
    ['a building not joined yet joins through the gate', 203, 'joined', [], 'app.loading'],
    [
      'a joined building is refused',
      '202',
      'refused',
      [
        [
          'Check-in Unsuccessful',
          'You are already checked in to this building.  Please try again. ',
        ],
      ],
      null,
    ],
    ['the text -1 is not recognised', '-1', 'refused', [NOT_RECOGNISED], null],
    ['the number -1 is not recognised', -1, 'refused', [NOT_RECOGNISED], null],
    [
      'a record without verification joins at once',
      { buildingId: 203, verificationNeeded: false },
      'joined',
      [],
      'app.loading',
    ],
    [
      'a joined building that asks for verification is refused first',
      { buildingId: 201, verificationNeeded: true },
      'refused',
      [
        [
          'Check-in Unsuccessful',
          'You are already checked in to this building.  Please try again. ',
        ],
      ],
      null,
    ],
  ])('%s', async (_case, reply, outcome, alerts, state) => {
    const { service, http, dialogs, go, alerts: shown } = setUp();
    http.on('POST', '/building/find', reply);
    await expect(service.lookUp('CODE', HELD)).resolves.toBe(outcome);
    expect(shown()).toEqual(alerts);
    // The state column also tells whether a join was sent: a state means one request to set, null
    // means none.
    expect(http.callsTo('/building/set')).toHaveLength(state ? 1 : 0);
    if (state) {
      expect(http.callsTo('/building/set')[0].body).toEqual({ buildingId: 203 });
      expect(go).toHaveBeenCalledWith('app.loading');
    }
    else expect(go).not.toHaveBeenCalled();
    expect(dialogs.loadingDepth).toBe(0);
    // One show for the whole lookup, even when it goes on to join the building.
    expect(dialogs.loadingShows).toBe(1);
  });

  it('sends the typed code trimmed and cleaned, as both code fields', async () => {
    const { service, http } = setUp();
    http.on('POST', '/building/find', 203);
    // The tags and the outer white space go, the text between the tags stays: RIVER, SIDE become
    // RIVERSIDE.
    await service.submitTypedCode('  RIVER<b>SIDE</b>\n', HELD);
    expect(http.callsTo('/building/find')[0].body).toEqual({
      qrCode: 'RIVERSIDE',
      desktopCode: 'RIVERSIDE',
    });
    // Blank input is not stopped in the app; it goes out as an empty code and the backend decides.
    await service.submitTypedCode('   ', HELD);
    expect(http.callsTo('/building/find')[1].body).toEqual({ qrCode: '', desktopCode: '' });
  });

  // buttonIndex follows the prompt's button list: 0 is OK and 1 is Cancel. The cancel case carries
  // the right code to prove that the button counts before the text.
  it.each<[string, { buttonIndex: number; value: string }, string, string[][]]>([
    ['the right code joins', { buttonIndex: 0, value: 'ORVIK-VERIFY' }, 'joined', []],
    [
      'another letter case is refused',
      { buttonIndex: 0, value: 'orvik-verify' },
      'refused',
      [['Verification failed', 'The verification code you provided is invalid. Please try again']],
    ],
    ['cancel changes nothing', { buttonIndex: 1, value: 'ORVIK-VERIFY' }, 'cancelled', []],
  ])('verification: %s', async (_case, answer, outcome, alerts) => {
    const { service, http, dialogs, alerts: shown, records } = setUp();
    http.on('POST', '/building/find', { buildingId: 203, verificationNeeded: true });
    // Queued before the lookup, because the prompt opens and is answered inside that call.
    dialogs.promptAnswers.push(answer);
    await expect(service.lookUp('RW-VISITOR', HELD)).resolves.toBe(outcome);
    const prompt = dialogs.calls.find((c) => c.kind === 'prompt')!.options;
    expect(prompt).toMatchObject({
      title: 'Verification needed',
      buttons: ['OK', 'Cancel'],
      emphasised: 0,
      value: '',
    });
    expect(shown()).toEqual(alerts);
    expect(http.callsTo('/building/set')).toHaveLength(outcome === 'joined' ? 1 : 0);
    expect(dialogs.loadingDepth).toBe(0);
    // The typed verification code never leaves in a record.
    expect(JSON.stringify(records())).not.toMatch(/verify/i);
  });

  it('without a configured code no verification passes', async () => {
    const { service, http, dialogs } = setUp();
    service.verificationCode = '';
    http.on('POST', '/building/find', { buildingId: 203, verificationNeeded: true });
    // OK with an empty entry equals the empty setting, the one input that a plain comparison would
    // let through.
    dialogs.promptAnswers.push({ buttonIndex: 0, value: '' });
    await expect(service.lookUp('RW-VISITOR', HELD)).resolves.toBe('refused');
    expect(http.callsTo('/building/set')).toHaveLength(0);
  });

  it.each([
    ['find', '/building/find'],
    ['set', '/building/set'],
  ])('a failed %s hides the spinner and shows the backend’s message', async (_case, path) => {
    const { service, http, dialogs, alerts, go } = setUp();
    http.on('POST', '/building/find', 203);
    // Registered last so that it replaces the earlier reply for the same path: the 203 above for
    // find, the one from setUp for set. In the set case the lookup itself succeeds and only the
    // join fails.
    http.failOn('POST', path, { message: 'Check-in is closed for maintenance' });
    await expect(service.lookUp('RIVERSIDE', HELD)).resolves.toBe('failed');
    expect(dialogs.loadingDepth).toBe(0);
    expect(alerts()).toEqual([['Error', 'Check-in is closed for maintenance']]);
    expect(go).not.toHaveBeenCalled();
  });

  it('a failure without a message shows the unknown-error alert', async () => {
    const { service, http, alerts } = setUp();
    // The failure is the bare value false, so there is no message to read from it.
    http.failOn('POST', '/building/find', false);
    await service.lookUp('RIVERSIDE', HELD);
    expect(alerts()).toEqual([['Error', 'An unknown error occurred']]);
  });

  it('support opens the chat with the help message', () => {
    const { service, go } = setUp();
    service.getInTouch();
    expect(go).toHaveBeenCalledWith('app.support', {
      preFillMessage: 'Hi, I need help with checking in to my virtual restaurant: \n\n',
    });
  });
});

/**
 * Shared by two causes: a permission that is not granted and a scanner that throws.
 */
const CAMERA_ALERT = [
  'Scan Unsuccessful',
  'Access To The Camera Has Been Prohibited. Please Enable It In The Settings App To Continue',
];

describe('check-in by scan', () => {
  // The columns are the status found first, the status after asking, the expected number of
  // permission requests and the expected number of scans. NOT_REQUESTED then GRANTED gives 1 and
  // 1. DENIED_ALWAYS gives 0 and 0 although asking would have returned GRANTED, which proves that
  // no request is made.
  it.each<[string, CameraStatus, CameraStatus, number, number]>([
    ['granted scans at once', CAMERA_STATUS.GRANTED, CAMERA_STATUS.GRANTED, 0, 1],
    [
      'granted when in use scans at once',
      CAMERA_STATUS.GRANTED_WHEN_IN_USE,
      CAMERA_STATUS.GRANTED,
      0,
      1,
    ],
    ['not asked yet asks, then scans', CAMERA_STATUS.NOT_REQUESTED, CAMERA_STATUS.GRANTED, 1, 1],
    [
      'denied once asks again, then scans',
      CAMERA_STATUS.DENIED_ONCE,
      CAMERA_STATUS.GRANTED_WHEN_IN_USE,
      1,
      1,
    ],
    [
      'an answer of not asked again is not asked twice',
      CAMERA_STATUS.NOT_REQUESTED,
      CAMERA_STATUS.NOT_REQUESTED,
      1,
      0,
    ],
    ['refused after asking', CAMERA_STATUS.NOT_REQUESTED, CAMERA_STATUS.DENIED_ALWAYS, 1, 0],
    ['denied for good', CAMERA_STATUS.DENIED_ALWAYS, CAMERA_STATUS.GRANTED, 0, 0],
    ['restricted', CAMERA_STATUS.RESTRICTED, CAMERA_STATUS.GRANTED, 0, 0],
  ])('%s', async (_case, status, afterRequest, requests, scans) => {
    const { service, camera, scanner, alerts } = setUp();
    camera.status = status;
    camera.afterRequest = afterRequest;
    // No answer is queued on the scanner, so a scan that starts gets the fake's default, which
    // raises no alert.
    await service.scan(HELD);
    expect([camera.requests, scanner.scans]).toEqual([requests, scans]);
    expect(alerts()).toEqual(scans ? [] : [CAMERA_ALERT]);
  });

  it('a scanned code is looked up without surrounding white space', async () => {
    const { service, camera, scanner, http, records } = setUp();
    camera.status = CAMERA_STATUS.GRANTED;
    scanner.queue({ cancelled: false, text: ' \nRIVERSIDE\r\n' });
    http.on('POST', '/building/find', 203);
    await expect(service.scan(HELD)).resolves.toBe('joined');
    expect(http.callsTo('/building/find')[0].body).toEqual({
      qrCode: 'RIVERSIDE',
      desktopCode: 'RIVERSIDE',
    });
    // The record holds the code after trimming, the same text that was sent to the backend.
    expect(records()[0]).toMatchObject({
      actionTitle: 'Check-in Scan successful',
      actionData: { qrCode: 'RIVERSIDE' },
    });
    expect(service.isScanning()).toBe(false);
  });

  // A cancelled scan shows no alert, and the number 1 counts as cancelled even when a text comes
  // with it. The two failure titles differ only in the case of one letter, and the comparison is
  // exact.
  it.each<[string, unknown, string, string[][]]>([
    ['cancelled (true)', { cancelled: true }, 'Check-in Scan Cancelled', []],
    ['cancelled (1)', { cancelled: 1, text: 'X' }, 'Check-in Scan Cancelled', []],
    [
      'an answer without text',
      { cancelled: false },
      'Check-in Scan unsuccessful',
      [['Scan Unsuccessful', NOT_RECOGNISED[1]]],
    ],
    ['a scanner error', new Error('not available'), 'Check-in Scan Unsuccessful', [CAMERA_ALERT]],
  ])('%s', async (_case, answer, record, alerts) => {
    const { service, camera, scanner, http, records, alerts: shown } = setUp();
    camera.status = CAMERA_STATUS.GRANTED;
    scanner.queue(answer as never);
    await service.scan(HELD);
    // Comparing the whole list also proves that each of these scans leaves exactly one record.
    expect(records().map((r) => r.actionTitle)).toEqual([record]);
    expect(shown()).toEqual(alerts);
    expect(http.callsTo('/building/find')).toEqual([]);
  });

  it('a failing permission read records the error and shows the camera alert', async () => {
    const { service, camera, records, alerts } = setUp();
    // An Error as the status makes the permission read itself fail, before any scan; only its
    // message text goes into the record.
    camera.status = new Error('plugin missing');
    await service.scan(HELD);
    expect(records()[0]).toMatchObject({
      actionTitle: 'Check-in get Camera Authorization unsuccessful',
      actionData: { error: 'plugin missing' },
      isFailure: true,
      isError: true,
    });
    expect(alerts()).toEqual([CAMERA_ALERT]);
  });

  it('only one scan runs at a time', async () => {
    const { service, camera, scanner } = setUp();
    camera.status = CAMERA_STATUS.GRANTED;
    let finish!: (r: { cancelled: boolean }) => void;
    // The promise stays pending, which keeps the first scan open. Its executor runs at once, so
    // finish is assigned before it is called below.
    scanner.queue(new Promise((resolve) => (finish = resolve)));
    const first = service.scan(HELD);
    // The first scan passes asynchronous steps, so the flag is polled instead of being read right
    // after the call.
    await vi.waitFor(() => expect(service.isScanning()).toBe(true));
    // The second call ends as cancelled without opening the scanner, so the count stays at 1.
    await expect(service.scan(HELD)).resolves.toBe('cancelled');
    expect(scanner.scans).toBe(1);
    finish({ cancelled: true });
    await first;
    // The flag must fall after a cancelled scan too, or later scans would be turned away.
    expect(service.isScanning()).toBe(false);
  });
});
