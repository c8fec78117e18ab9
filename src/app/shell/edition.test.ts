/*
 * Pins the fixed values of this build and the small functions around them: which partner an
 * application belongs to, what the shared state starts with, how the version and server addresses
 * are derived, and how colours are read. A change to the edition or build number has to be matched
 * here.
 */
import { cdnServerUrlFor, serverUrlFor, versionOf, getVersion, getBuild } from './build-constants';
import { partnerIdForApplication } from './edition';
import { hexToRgb, readableTextOn } from './colour.rules';
import { RootState } from './root-state.service';
import { TestBed } from '@angular/core/testing';

describe('edition values', () => {
  // Several applications can share a partner (7, 8 and 14 all give 13), so an application cannot
  // be worked out from its partner.
  it.each([
    [1, 4],
    [2, 9],
    [3, 10],
    [4, 10],
    [5, 11],
    [6, 11],
    [7, 13],
    [8, 13],
    [9, 12],
    [10, 14],
    [11, 15],
    [12, 16],
    [13, 17],
    [14, 13],
  ])('application %i belongs to partner %i', (app, partner) => {
    expect(partnerIdForApplication(app)).toBe(partner);
  });

  it('has no partner for an application outside the table', () => {
    expect(partnerIdForApplication(15)).toBeUndefined();
    expect(partnerIdForApplication(0)).toBeUndefined();
  });

  it('starts the shared state with the edition of this build', () => {
    // Application 14 and partner 13 must agree with the last row of the table above.
    const root = TestBed.inject(RootState);
    expect(root.applicationId()).toBe(14);
    expect(root.partnerId()).toBe(13);
    expect(root.partnerName()).toBe('Orvik Kitchen');
    expect(root.splashImage()).toBe('Splash-13b.png');
    expect(root.bgImage()).toBe('url(../img/background/bg-13b.png)');
    // The brand colour "#000" has three digits, so it has no RGB triple.
    expect(root.primaryHex()).toBe('#000');
    expect(root.primaryRGB()).toBeNull();
  });
});

describe('hexToRgb', () => {
  // The "#" is optional and letter case is ignored, but exactly six hex digits are required: ff,
  // d0, 00 read as 255, 208, 0.
  it.each([
    ['#ffd000', '255,208,0'],
    ['FFD000', '255,208,0'],
    ['#0a0B0c', '10,11,12'],
    ['#000', null],
    ['#fffffff', null],
    ['#ggg000', null],
    ['', null],
    [undefined, null],
  ])('%s → %s', (hex, rgb) => {
    expect(hexToRgb(hex)).toBe(rgb);
  });
});

describe('build number and addresses', () => {
  it('cuts the version at the last dot', () => {
    expect(getBuild()).toBe('2.33.25.1');
    expect(getVersion()).toBe('2.33.25');
    // Without a dot there is nothing to cut at, so the version is empty rather than the whole
    // text.
    expect(versionOf('7')).toBe('');
    expect(versionOf('1.2')).toBe('1');
  });

  // Partner 9 has both hosts, 13 only a backend and 4 neither, which covers each step of the
  // fallback.
  const backends = { 9: 'https://b9.example', 13: 'https://b13.example' };
  const content = { 9: 'https://c9.example' };

  it('falls back to the backend base for a partner without a content host', () => {
    expect(cdnServerUrlFor(9, content, backends)).toBe('https://c9.example');
    expect(cdnServerUrlFor(13, content, backends)).toBe('https://b13.example');
  });

  it('gives no base for a partner without a backend row', () => {
    expect(serverUrlFor(4, backends)).toBeUndefined();
    expect(cdnServerUrlFor(4, content, backends)).toBeUndefined();
  });
});

// White is the result for dark backgrounds and also for a text that is no colour.
describe('readable text colour', () => {
  it.each([
    ['#292750', '#fff'],
    ['#000', '#fff'],
    ['#f4b942', '#000'],
    ['#ffffff', '#000'],
    ['nonsense', '#fff'],
  ])('on %s text is %s', (bg, text) => {
    expect(readableTextOn(bg)).toBe(text);
  });
});
