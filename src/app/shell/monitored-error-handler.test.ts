/*
 * Runs the real handler against a recording monitor, from the exception handed in to the report
 * received, and runs the hooks the handler registered over a payload. The handler and the monitor
 * come from one injector per test, so reports and hooks never carry over.
 */
import { TestBed } from '@angular/core/testing';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { applyBeforeSendHooks } from '../platform/error-monitor/error-monitor.atatus';
import { RecordingErrorMonitor } from '../platform/error-monitor/error-monitor.fake';
import { MonitoredErrorHandler } from './monitored-error-handler';

/**
 * Creating the handler matters even to a test that takes only the monitor, because its constructor
 * registers the frame-cleaning hook.
 */
function setUp() {
  TestBed.configureTestingModule({
    providers: [...provideFakePlatform(), MonitoredErrorHandler],
  });
  const monitor = TestBed.inject(RecordingErrorMonitor);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { handler: TestBed.inject(MonitoredErrorHandler), monitor };
}

describe('exception handler', () => {
  it.each([
    ['an Error', new TypeError('x is undefined'), 'x is undefined'],
    ['a failure body', { message: 'Invalid token' }, '{"message":"Invalid token"}'],
    ['a text', 'no data', 'no data'],
  ])('hands %s to the monitor only', (_name, error, message) => {
    const { handler, monitor } = setUp();
    handler.handleError(error);
    expect(monitor.reports).toEqual([expect.objectContaining({ error, message })]);
  });

  it('never throws, even when the monitor does', () => {
    const { handler, monitor } = setUp();
    // The throw happens inside the handler's own try block, which swallows it.
    vi.spyOn(monitor, 'notify').mockImplementation(() => {
      throw new Error('monitor down');
    });
    expect(() => handler.handleError(new Error('first'))).not.toThrow();
  });

  it('cuts the device folder off the frames of every report before it is sent', () => {
    const { monitor } = setUp();
    const payload = {
      backTraces: [
        { f: '/var/mobile/Containers/ABC/Orvik.app/www/main.js', ln: 10 },
        { f: 'https://localhost/chunk.js', ln: 2 },
        { f: '/a/www/b/www/c.js', ln: 3 },
      ],
    };
    // The hooks change the payload in place. The cut falls at the first "/www/", so a later one
    // survives, and a frame without it stays whole.
    applyBeforeSendHooks(payload, monitor.beforeSendHooks);
    expect(payload.backTraces.map((t) => t.f)).toEqual([
      '/www/main.js',
      'https://localhost/chunk.js',
      '/www/b/www/c.js',
    ]);
  });
});
