/*
 * Resolves the ports listed in `FAKE_PORTS` through Angular's injector, under the providers of one
 * build kind, and checks the classes of what comes back. The device case looks for scripted
 * adapters across the whole list; the local case looks at push and chat.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../environments/environment';
import { FAKE_PORTS } from '../../testing/platform-fakes';
import { providePlatform } from './providers';
import { FakePushService } from './push/push.fake';
import { FakeSupportChat } from './support-chat/support-chat.fake';

/** Every port's adapter under the settings of a build. */
function adaptersOf(adapters: 'device' | 'local'): [string, unknown][] {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      ...providePlatform({ ...environment, adapters }),
    ],
  });
  // Injecting runs each provider's factory, so a port that nothing provides throws here.
  return FAKE_PORTS.map(([port]) => [port.name, TestBed.inject(port)]);
}

const fakes = FAKE_PORTS.map(([, fake]) => fake);

describe('platform providers', () => {
  it('give a phone build a real adapter for every port, never a scripted stand-in', () => {
    // The `instanceof` test finds the listed fakes and their subclasses; the name test also finds
    // scripted classes outside that list, such as one named `_FakeThing`.
    const scripted = adaptersOf('device').filter(
      ([, adapter]) =>
        fakes.some((fake) => adapter instanceof fake) ||
        /^_?(Fake|Recording|InMemory)/.test((adapter as object).constructor.name),
    );
    expect(
      scripted.map(([port, adapter]) => `${port}: ${(adapter as object).constructor.name}`),
    ).toEqual([]);
  });

  it('give the local build the scripted push and chat that the browser tests drive', () => {
    const adapters = new Map(adaptersOf('local'));
    expect(adapters.get('PushService')).toBeInstanceOf(FakePushService);
    expect(adapters.get('SupportChat')).toBeInstanceOf(FakeSupportChat);
  });
});
