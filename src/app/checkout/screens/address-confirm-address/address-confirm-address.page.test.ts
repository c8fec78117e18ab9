/*
 * Checks the confirm-address screen class without rendering its template: it is built in an
 * injection context and its enter hook is called by hand. What earlier screens would leave in
 * CustomerService is planted first, because the screen reads it on entry. The tests then type
 * through handleInput, save or delete, and look at the posted bodies, the dialogs raised and the
 * number of screens gone back.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../../../testing/app-test-bed';
import { FakeHttpService } from '../../../../testing/fake-http';
import { CustomerService } from '../../../account/customer.service';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { ConfirmAddressCtrl } from './address-confirm-address.page';

const SAVE = '/customer/updateCustomerAddress';

const office = {
  id: 12,
  name: 'Office',
  description: 'Canal Yard',
  addressLineOne: '1 Goods Way',
  addressLineTwo: 'London',
  postcode: 'N1C 4AG',
  deliveryInstructions: 'Reception',
  latitude: 51.5355,
  longitude: -0.1252,
  defaultSelected: true,
  fullAddress: '1 Goods Way, London, N1C 4AG',
};

/**
 * The three parts are the address to edit, the searched address and the position confirmed on the
 * map; a part left out is stored as an empty object. They are spread into new objects, so the
 * fixtures themselves are not handed over.
 */
function setUp(hand: { last?: object; searched?: object; confirmed?: object }) {
  configureAppTestBed();
  const customers = TestBed.inject(CustomerService);
  customers.setLastAddress({ ...(hand.last ?? {}) });
  customers.setAddressSearchedByUser({ ...(hand.searched ?? {}) });
  customers.setLocationSetByUser({ ...(hand.confirmed ?? {}) });
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.confirm-address', params: {} });
  // Stubbed so that no real navigation runs and the number of screens asked for can be checked.
  const back = vi.spyOn(nav, 'back').mockImplementation(() => undefined);
  const http = TestBed.inject(FakeHttpService);
  const screen = TestBed.runInInjectionContext(() => new ConfirmAddressCtrl());
  // Has to come after the service is filled and the current state is set: entering is what builds
  // the form.
  screen.ionViewWillEnter();
  return { screen, back, http, dialogs: TestBed.inject(FakeDialogs) };
}

/**
 * Saving and deleting post to the same URL, so an empty result here shows that neither was sent.
 */
const postedAddresses = (http: FakeHttpService) => http.callsTo(SAVE).map((c) => c.body);

describe('confirming a new address', () => {
  const searched = {
    description: 'Wharf House',
    addressLineOne: '30 Cabot Square',
    addressLineTwo: 'London',
    postcode: 'E14 5AB',
  };

  it('refuses a blank line two with the line-one message as a raised short notice, sending nothing', async () => {
    const { screen, http, dialogs } = setUp({ searched, confirmed: { lat: 51.505, lng: -0.023 } });
    screen.handleInput('name', 'Work');
    screen.handleInput('addressLineTwo', '   ');
    await screen.saveAddress();
    expect(dialogs.calls).toEqual([
      {
        kind: 'toast',
        options: {
          message: 'Address cannot be empty',
          durationMs: 2500,
          position: 'bottom',
          offsetPx: 75,
        },
      },
    ]);
    expect(postedAddresses(http)).toEqual([]);
  });

  it('saves the searched address at the confirmed position and goes back past the map', async () => {
    const { screen, http, back } = setUp({ searched, confirmed: { lat: 51.505, lng: -0.023 } });
    http.on('POST', SAVE, { id: 5101 });
    // The script element goes together with its content, while the space before it stays, which is
    // why the body below holds 'Work ' with a trailing space.
    screen.handleInput('name', 'Work <script>alert(1)</script>');
    await screen.saveAddress();
    expect(postedAddresses(http)).toEqual([
      {
        addressObject: {
          name: 'Work ',
          ...searched,
          deliveryInstructions: '',
          latitude: 51.505,
          longitude: -0.023,
        },
      },
    ]);
    // Two screens: this one and the map before it.
    expect(back).toHaveBeenCalledExactlyOnceWith(2);
  });

  it.each([
    [
      'the backend’s message',
      { message: 'We do not deliver to this postcode' },
      'We do not deliver to this postcode',
    ],
    ['a general message without one', 'offline', 'Please try again. '],
  ])(
    'says why a save failed (%s), keeps the fields and lets the customer try again',
    async (_, failure, message) => {
      // No confirmed position is given, and the save is still sent: the form check does not ask
      // for one.
      const { screen, http, back, dialogs } = setUp({ searched });
      http.failOn('POST', SAVE, failure, 400);
      screen.handleInput('name', 'Work');
      const typed = screen.form();
      await screen.saveAddress();
      // The general message ends in a space because it is two translations joined, the sentence
      // and the full stop.
      expect(dialogs.calls.map((c) => (c.options as { message: string }).message)).toEqual([
        message,
      ]);
      // With saving back at false the customer can try again, since saveAddress returns at once
      // while it is true.
      expect([screen.form(), screen.saving()]).toEqual([typed, false]);
      expect(back).not.toHaveBeenCalled();
    },
  );
});

describe('editing a saved address', () => {
  it('starts from the address, sends its id and goes back one screen', async () => {
    // The confirmed position 1, 2 differs from the office's on purpose: the body below must still
    // carry 51.5355, -0.1252, so an edited address keeps its own position.
    const { screen, http, back } = setUp({ last: office, confirmed: { lat: 1, lng: 2 } });
    expect([screen.editing(), screen.form().name, screen.form().deliveryInstructions]).toEqual([
      true,
      'Office',
      'Reception',
    ]);
    http.on('POST', SAVE, { ...office, name: 'Studio' });
    screen.handleInput('name', 'Studio');
    await screen.saveAddress();
    // defaultSelected and fullAddress are in the fixture but not in the body: a save sends the id,
    // the form's fields and the position.
    expect(postedAddresses(http)).toEqual([
      {
        addressObject: {
          id: 12,
          name: 'Studio',
          description: 'Canal Yard',
          addressLineOne: '1 Goods Way',
          addressLineTwo: 'London',
          postcode: 'N1C 4AG',
          deliveryInstructions: 'Reception',
          latitude: 51.5355,
          longitude: -0.1252,
        },
      },
    ]);
    expect(back).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('deletes the listed address once the customer says yes, and does nothing on no', async () => {
    const { screen, http, back, dialogs } = setUp({ last: office });
    // Answers are indexes into the buttons and are used in order: 1 is No for the first call, 0 is
    // Yes for the second.
    dialogs.confirmAnswers.push(1, 0);
    await screen.deleteAddress();
    expect(postedAddresses(http)).toEqual([]);
    http.on('POST', SAVE, { success: true });
    await screen.deleteAddress();
    expect(dialogs.calls[0]).toEqual({
      kind: 'confirm',
      options: {
        title: 'Delete Address',
        message: 'Are you sure you want to delete this address?',
        buttons: ['Yes', 'No'],
      },
    });
    // Unlike a save, a delete sends the whole held address, with defaultSelected and fullAddress.
    expect(postedAddresses(http)).toEqual([{ deleteAddress: true, addressObject: office }]);
    expect(http.callsTo('/action/recordAction').map((c) => c.body)).toContainEqual(
      expect.objectContaining({
        actionTitle: 'customer confirmed to delete address',
        actionData: {},
      }),
    );
    expect(back).toHaveBeenCalledExactlyOnceWith(1);
  });
});
