/*
 * Table tests for the two pure splash rules, which pick the back action from a path and an offered
 * language from a device code.
 */
import { OFFERED_LANGUAGES } from './root-state.service';
import { offeredDeviceLanguage, splashBackAction } from './splash.rules';

describe('splash back action', () => {
  it.each([
    ['/app/splash', 'exit'],
    ['app/splash', 'exit'],
    ['/app/home', 'exit'],
    ['app/home', 'exit'],
    ['/app/home/before', 'back'],
    ['/app/login', 'back'],
    ['/app/splashes', 'back'],
  ])('%s: %s', (path, action) => {
    expect(splashBackAction(path)).toBe(action);
  });
});

describe('device language', () => {
  it.each([
    ['fr-FR', 'fr'],
    ['fr', 'fr'],
    ['ja-JP', 'ja'],
    ['ur-PK', 'ur'],
    ['zh-CN', null],
    ['EN-gb', null],
    ['e', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (device, code) => {
    // Case counts in the two-letter prefix: 'ja-JP' gives 'ja', but 'EN-gb' is cut to 'EN' and
    // matches nothing.
    expect(offeredDeviceLanguage(device, OFFERED_LANGUAGES)).toBe(code);
  });
});
