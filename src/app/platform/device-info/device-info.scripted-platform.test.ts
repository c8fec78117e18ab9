/*
 * Wraps a fake device and checks that a platform override shows in both `platform` and
 * `details()`, leaves the model untouched and ends when set to null.
 */
import { FakeDeviceInfo } from './device-info.fake';
import { ScriptedPlatformDeviceInfo } from './device-info.scripted-platform';

describe("the local build's device", () => {
  it('reports the platform a test sets, in its details too, and goes back to its own', async () => {
    const device = new ScriptedPlatformDeviceInfo(new FakeDeviceInfo());
    expect(device.platform).toBe('web');
    device.setPlatform('ios');
    expect([device.platform, (await device.details()).platform]).toEqual(['ios', 'ios']);
    expect((await device.details()).model).toBe('Test model');
    device.setPlatform(null);
    expect(device.platform).toBe('web');
  });
});
