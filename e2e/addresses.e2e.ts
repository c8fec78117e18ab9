/*
 * Walks through a customer's saved addresses: adding one by way of the map, its search and the
 * confirmation form, then changing the default, editing and deleting. Both tests enter by
 * openSavedAddresses, act on the page currently shown, and follow the app from state to state.
 * Afterwards they compare the visible cards with the bodies the backend recorded, so a change must
 * both appear on screen and reach the server in the right form.
 */
import { Page } from '@playwright/test';
import { AppPage, expect, test } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// Near Canal Yard, where the local geocoder knows the address.
test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

interface RecordedRequest {
  body?: unknown;
}

/**
 * Keeps just the bodies of the recorded POSTs. Saves and deletions share one path, so callers that
 * want one kind must filter the result.
 */
const posted = async (control: (path: string) => Promise<unknown>, path: string) =>
  ((await control(`/__dev/requests?path=${path}&method=POST`)) as RecordedRequest[]).map(
    (r) => r.body,
  );

const stateOf = async (app: AppPage) => (await app.current()).name;

/** Signs in and opens the saved addresses as the side menu's row does. */
async function openSavedAddresses(app: AppPage, email: string): Promise<void> {
  await signedIn(app, email, 'app.before-home');
  await closeFirstStartPopups(app.page);
  expect(await app.go('app.address')).toBe(true);
  await expect(shownPage(app.page).getByTestId('address-list')).toBeVisible();
  // The list can be visible while it is still loading. Without this wait, a check for zero cards
  // could pass before the cards arrive.
  await expect(shownPage(app.page).locator('ion-spinner')).toHaveCount(0);
}

/**
 * Ionic can keep earlier pages in the document, so page content is looked up inside the shown
 * page; a toast lies outside it and is searched for in the whole document.
 */
const cards = (page: Page) => shownPage(page).getByTestId('address-card');
const card = (page: Page, id: number) =>
  shownPage(page).locator(`[data-testid="address-card"][data-address-id="${id}"]`);
/**
 * The test id sits on a wrapping component, while the value lives in the native input or textarea
 * inside it.
 */
const field = (page: Page, testId: string) =>
  shownPage(page).getByTestId(testId).locator('input, textarea');
const toast = (page: Page) => page.locator('ion-toast');

test.describe('saved addresses', () => {
  test('a new address found on the map with the search is saved and listed', async ({
    app,
    page,
    backend,
  }) => {
    await openSavedAddresses(app, 'tom@orvik.example');
    await expect(cards(page)).toHaveCount(0);
    await app.expectAccessible();

    await shownPage(page).getByTestId('address-add').click();
    await expect.poll(() => stateOf(app)).toBe('app.new-address');
    const map = shownPage(page).getByTestId('new-address-map');
    await expect(map.getByRole('application', { name: 'Map' })).toBeVisible();
    const search = shownPage(page).getByTestId('new-address-search');
    // The centre is looked up once on entry.
    await expect(search).toHaveValue('Canal Yard, 1 Goods Way, London, N1C 4AG, UK');
    await app.expectAccessible();

    // Dragging the map about 150 m north and 80 m west looks up the place under the marker there.
    const box = (await map.boundingBox())!;
    // The drag starts at the middle of the map, clear of its edges. Moving the content 56 px right
    // and 104 px down shifts the centre west and north, at roughly 1.4 m per pixel. The
    // intermediate steps make it a drag rather than a single jump.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + 56, y + 104, { steps: 8 });
    await page.mouse.up();
    await expect(search).toHaveValue('Coal Drops Yard, Stable Street, London, UK');

    await search.click();
    // Clicking the field must empty it; otherwise the typed text would join the address already
    // there and search for something else.
    await expect(search).toHaveValue('');
    await search.pressSequentially('cabot sq');
    const suggestion = shownPage(page).getByTestId('new-address-suggestion');
    // Given as an array, the expected text also fixes the number of suggestions at one, so the
    // click below has a single target.
    await expect(suggestion).toHaveText(['Wharf House, 30 Cabot Square, London, E14 5AB, UK']);
    await app.expectAccessible();
    await suggestion.click();
    const place = shownPage(page).getByTestId('new-address-place');
    await expect(place).toContainText('Wharf House');
    await expect(place).toContainText('30 Cabot Square');

    await shownPage(page).getByTestId('new-address-confirm').click();
    await expect.poll(() => stateOf(app)).toBe('app.confirm-address');
    // The chosen place is split over the form: "Wharf House, 30 Cabot Square, London, E14 5AB, UK"
    // fills description, both lines and postcode. The name stays blank because no place can supply
    // it.
    await expect(field(page, 'confirm-address-description')).toHaveValue('Wharf House');
    await expect(field(page, 'confirm-address-line-one')).toHaveValue('30 Cabot Square');
    await expect(field(page, 'confirm-address-line-two')).toHaveValue('London');
    await expect(field(page, 'confirm-address-postcode')).toHaveValue('E14 5AB');
    await expect(field(page, 'confirm-address-name')).toHaveValue('');
    // An address that has not been saved yet offers nothing to delete.
    await expect(shownPage(page).getByTestId('confirm-address-delete')).toHaveCount(0);

    // A name is needed first.
    await shownPage(page).getByTestId('confirm-address-save').click();
    await expect(toast(page)).toContainText('Name cannot be empty');
    await field(page, 'confirm-address-name').fill('Work');
    await field(page, 'confirm-address-instructions').fill('Ask at the front desk');
    await app.expectAccessible();
    await shownPage(page).getByTestId('confirm-address-save').click();

    // Back past the map to the list, which now holds the address.
    await expect.poll(() => stateOf(app)).toBe('app.address');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('Work');
    await expect(cards(page).first()).toContainText('30 Cabot Square');
    const [saved] = (await posted(backend.control, '/customer/updateCustomerAddress')) as Array<{
      addressObject: Record<string, unknown>;
    }>;
    expect(saved!.addressObject).toMatchObject({
      name: 'Work',
      description: 'Wharf House',
      addressLineOne: '30 Cabot Square',
      addressLineTwo: 'London',
      postcode: 'E14 5AB',
      deliveryInstructions: 'Ask at the front desk',
    });
    // A new address is sent without an id, while an existing one carries its own, as the deletion
    // of address 9 in the next test shows.
    expect(saved!.addressObject['id']).toBeUndefined();
    // Three digits allow a difference below 0.0005 degrees, about 55 m of latitude. The starting
    // position, 51.5354, lies some 3.4 km further north, so this proves that the picked
    // suggestion's point was saved and not the map's first centre.
    expect(saved!.addressObject['latitude']).toBeCloseTo(51.505, 3);
    expect(saved!.addressObject['longitude']).toBeCloseTo(-0.023, 3);

    // Going back from the list leaves the address screens.
    await shownPage(page).getByTestId('address-back').click();
    await expect.poll(() => stateOf(app)).toBe('app.before-home');
  });

  test('another default, a changed name after a failed save, and a deletion', async ({
    app,
    page,
    backend,
  }) => {
    await openSavedAddresses(app, 'priya@orvik.example');
    await expect(cards(page)).toHaveCount(2);
    // evaluateAll reads the page once without waiting, so the count above has to settle first.
    // Dataset values are strings, hence '12' and '9'; the default address comes first although its
    // id is higher.
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.dataset['addressId']))).toEqual([
      '12',
      '9',
    ]);
    await expect(card(page, 12).getByTestId('address-default')).toHaveText('Default');
    await expect(card(page, 9).getByTestId('address-default')).toHaveCount(0);
    await app.expectAccessible();

    // Exactly one card may carry the default mark, so it has to appear on 9 and also disappear
    // from 12.
    await card(page, 9).getByTestId('address-set-default').click();
    await expect(card(page, 9).getByTestId('address-default')).toBeVisible();
    await expect(card(page, 12).getByTestId('address-default')).toHaveCount(0);
    expect(await posted(backend.control, '/customer/updateDefaultAddress')).toEqual([
      { addressId: 9 },
    ]);

    await card(page, 12).getByTestId('address-edit').click();
    await expect.poll(() => stateOf(app)).toBe('app.confirm-address');
    await expect(field(page, 'confirm-address-name')).toHaveValue('Office');
    await expect(shownPage(page).getByTestId('confirm-address-save')).toHaveText('Update');
    await field(page, 'confirm-address-name').fill('Head office');
    // Set before the click, and for one request: the first save gets the 503, and the second press
    // of the same button goes through without switching anything back.
    await backend.control('/__dev/switch', {
      path: '/customer/updateCustomerAddress',
      mode: 'fail',
      status: 503,
      message: 'Addresses cannot be changed right now',
      times: 1,
    });
    await shownPage(page).getByTestId('confirm-address-save').click();
    await expect(toast(page)).toContainText('Addresses cannot be changed right now');
    // After a failed save the customer must be able to try again, so the form stays open with the
    // typed name and an enabled button.
    expect(await stateOf(app)).toBe('app.confirm-address');
    await expect(field(page, 'confirm-address-name')).toHaveValue('Head office');
    await expect(shownPage(page).getByTestId('confirm-address-save')).toBeEnabled();
    await app.expectAccessible();

    await shownPage(page).getByTestId('confirm-address-save').click();
    await expect.poll(() => stateOf(app)).toBe('app.address');
    await expect(card(page, 12)).toContainText('Head office');

    await card(page, 9).getByTestId('address-edit').click();
    await expect.poll(() => stateOf(app)).toBe('app.confirm-address');
    await shownPage(page).getByTestId('confirm-address-delete').click();
    // The confirmation is an overlay outside the shown page, so it is found by role in the whole
    // document.
    const confirm = page.getByRole('alertdialog');
    await expect(confirm).toContainText('Are you sure you want to delete this address?');
    await app.expectAccessible('ion-alert');
    await confirm.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => stateOf(app)).toBe('app.address');
    await expect(cards(page)).toHaveCount(1);
    // The saves of address 12 went to this path too; the deleteAddress flag singles out the
    // deletion.
    const deletions = (await posted(backend.control, '/customer/updateCustomerAddress')).filter(
      (b) => (b as { deleteAddress?: boolean }).deleteAddress,
    );
    expect(deletions).toEqual([
      { deleteAddress: true, addressObject: expect.objectContaining({ id: 9, name: 'Home' }) },
    ]);
    const records = (await posted(backend.control, '/action/recordAction')) as Array<{
      actionTitle: string;
    }>;
    // Other actions may have been recorded along the way, so the title is looked for among them
    // rather than compared with the whole list.
    expect(records.map((r) => r.actionTitle)).toContain('customer confirmed to delete address');
  });
});
