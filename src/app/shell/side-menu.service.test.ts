/*
 * Checks which menu entries appear, and in which order, for a given building, store list and
 * reservation flag. A table drives the customer menu and compares whole lists of state names, so a
 * missing entry, an extra one and a swapped pair all fail. The remaining tests cover the kiosk
 * list and the matching of reservation stores to a building.
 */
import { TestBed } from '@angular/core/testing';
import { reservationSlotsOffered, SideMenuService } from './side-menu.service';

/**
 * Shortens 'app.about' to 'about' to keep the expected lists readable.
 */
const states = (items: { state: string }[]) => items.map((i) => i.state.replace('app.', ''));

describe('side menu', () => {
  const menu = () => TestBed.inject(SideMenuService);
  // The base has each switch in favour of showing entries; later rows spread it and override
  // single fields.
  const building = {
    id: 201,
    pricesHidden: false,
    loyaltyHidden: false,
    customerReferralLive: true,
  };
  const delivering = { distributionPostcode: 'N1C 4AB' };

  // A row holds its name, building, stores, reservation flag and expected states. Hidden prices
  // remove payment, loyalty and redeem together, while hidden loyalty removes loyalty alone. The
  // empty postcode in the last row must not bring up 'address'.
  it.each([
    [
      'no building yet',
      undefined,
      [],
      false,
      ['announcements', 'subscriptions', 'nutrition', 'support', 'walkthrough', 'about'],
    ],
    [
      'a building with every switch on',
      building,
      [delivering],
      true,
      [
        'reservation-slots',
        'select-payment',
        'latest-order',
        'announcements',
        'subscriptions',
        'loyalty',
        'redeem',
        'address',
        'share',
        'receipts',
        'nutrition',
        'support',
        'walkthrough',
        'about',
      ],
    ],
    [
      'hidden prices',
      { ...building, pricesHidden: true, customerReferralLive: false },
      [],
      false,
      [
        'latest-order',
        'announcements',
        'subscriptions',
        'receipts',
        'nutrition',
        'support',
        'walkthrough',
        'about',
      ],
    ],
    [
      'hidden loyalty only',
      { ...building, loyaltyHidden: true, customerReferralLive: false },
      [{ distributionPostcode: '' }],
      false,
      [
        'select-payment',
        'latest-order',
        'announcements',
        'subscriptions',
        'redeem',
        'receipts',
        'nutrition',
        'support',
        'walkthrough',
        'about',
      ],
    ],
  ])('%s', (_name, b, stores, reservations, expected) => {
    expect(states(menu().items(b, stores, reservations))).toEqual(expected);
  });

  it('offers the kiosk items afresh each time', () => {
    const a = menu().kioskItems();
    expect(states(a)).toEqual(['printer-settings', 'support', 'about']);
    // `toBe` compares identity: each call must give a new array, so a caller that changes its list
    // does not alter the next one.
    expect(menu().kioskItems()).not.toBe(a);
  });

  // The id '201' matches 201 because both are compared as strings, 202 fails on the id, and the
  // text 'true' fails because only the boolean counts.
  it('offers reservations only for a store that takes them and serves this building', () => {
    expect(reservationSlotsOffered(201, [{ reserveSlots: true, buildingIdList: ['201'] }])).toBe(
      true,
    );
    expect(reservationSlotsOffered('201', [{ reserveSlots: true, buildingIdList: [202] }])).toBe(
      false,
    );
    expect(reservationSlotsOffered(201, [{ reserveSlots: 'true', buildingIdList: [201] }])).toBe(
      false,
    );
  });
});
