/*
 * Tables of inputs and expected answers pin down how backend text becomes navigation parameters,
 * an address to open or the target of a tap. The first two tables check the parameter reader and
 * the address check alone; the card and announcement tables reach them again through the tap
 * functions, so one changed rule can fail several tables. The functions keep no state, so the
 * cases need no set-up and no order.
 */
import {
  announcementTapTarget,
  cardTapTarget,
  parseParameters,
  safeWebAddress,
} from './content-links.rules';

// Absent and blank text succeed without params, while valid JSON that is not a record, such as
// null or [1302], fails. A caller can so tell nothing given from unreadable.
describe('parameters of backend records', () => {
  it.each([
    [undefined, { ok: true, params: undefined }],
    ['', { ok: true, params: undefined }],
    ['  ', { ok: true, params: undefined }],
    ['{"storeId":1302}', { ok: true, params: { storeId: 1302 } }],
    ['{storeId: 1302}', { ok: false }],
    ['[1302]', { ok: false }],
    ['null', { ok: false }],
    ['"text"', { ok: false }],
  ])('%j reads as %j', (text, expected) => {
    expect(parseParameters(text)).toEqual(expected);
  });
});

describe('web addresses from backend content', () => {
  it.each([
    ['https://orvik.co.uk/menu', 'https://orvik.co.uk/menu'],
    ['HTTP://orvik.co.uk', 'HTTP://orvik.co.uk'],
    ['www.orvik.co.uk/menu', 'https://www.orvik.co.uk/menu'],
    ['orvik.co.uk', 'https://orvik.co.uk'],
    ['www.orvik.co.uk:8443/x', 'https://www.orvik.co.uk:8443/x'],
    ['javascript:alert.com', null],
    ['JavaScript:alert(document.cookie)//x.com', null],
    ['data:text/html,hello.com', null],
    ['file:///etc/passwd.txt', null],
    ['mailto:team@orvik.co.uk', null],
    ['//evil.co.uk/x', null],
    ['/backend/img/a.png', null],
    ['https://orvik.co.uk/a b', null],
    ['https://', null],
    ['', null],
    [undefined, null],
  ])('%j opens as %j', (text, expected) => {
    expect(safeWebAddress(text)).toBe(expected);
  });
});

// The survey link also starts with "app.", so it has to be tested before the general state case. A
// refused address falls through to a state name instead of failing.
describe('offer card taps', () => {
  it.each([
    ['a survey card opens its survey', 'app.before-home', { promotionId: 903 }, { kind: 'survey', promotionId: 903 }],
    ['a state with its parameters', 'app.store', { storeId: 1302 }, { kind: 'state', name: 'app.store', params: { storeId: 1302 } }],
    ['a bare address in the in-app browser', 'www.orvik.co.uk/news', {}, { kind: 'web', url: 'https://www.orvik.co.uk/news' }],
    ['an https address as it is', 'https://orvik.co.uk/news', {}, { kind: 'web', url: 'https://orvik.co.uk/news' }],
    ['a script look-alike is never opened as an address', 'javascript:alert.com', {}, { kind: 'state', name: 'javascript:alert.com', params: {} }],
    ['anything else names a state', 'perks', {}, { kind: 'state', name: 'perks', params: {} }],
  ])('%s', (_, link, params, expected) => {
    expect(cardTapTarget(link, params)).toEqual(expected);
  });
});

// Unlike a card, an announcement may have no target: null tells the caller to show the details.
// Unreadable parameters such as '{tab' become {} and do not stop the navigation.
describe('announcement taps', () => {
  it.each([
    ['a body that is a state name', { announcementDescription: 'app.perks', parameters: '{"tab":2}' }, { kind: 'state', name: 'app.perks', params: { tab: 2 } }],
    ['a state name with parameters that are not JSON', { announcementDescription: 'app.perks', parameters: '{tab' }, { kind: 'state', name: 'app.perks', params: {} }],
    ['a body that is one address', { announcementDescription: 'https://orvik.co.uk/news' }, { kind: 'web', url: 'https://orvik.co.uk/news' }],
    ['a paragraph holding one link', { announcementDescription: '<p><a href="https://orvik.co.uk/x">Read</a></p>' }, { kind: 'web', url: 'https://orvik.co.uk/x' }],
    ['a markdown link without a scheme', { announcementDescription: '[Menu](www.orvik.co.uk/menu)' }, { kind: 'web', url: 'https://www.orvik.co.uk/menu' }],
    ['text around a link shows the details', { announcementDescription: '<p>New: <a href="https://orvik.co.uk">menu</a></p><p>More</p>' }, null],
    ['a script look-alike shows the details', { announcementDescription: 'javascript:alert.com' }, null],
    ['no body shows the details', {}, null],
  ])('%s', (_, announcement, expected) => {
    expect(announcementTapTarget(announcement)).toEqual(expected);
  });
});
