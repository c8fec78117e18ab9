/*
 * Opens the loyalty screen from the side menu as the demo customer and checks the two cards, then
 * the order history, and last the way from an order to its own page. The history is loaded to its
 * end before single orders are looked up, because an order is on screen only once its batch has
 * been loaded.
 */
import { expect, test } from './fixtures';
import { closeFirstStartPopups } from './home-popups';
import { shownPage, signedIn } from './sign-in';

// The time zone is fixed so that dates such as "10 Dec 2026" do not depend on the machine, and the
// location is granted up front so no permission prompt gets in the way.
test.use({
  timezoneId: 'Europe/London',
  permissions: ['geolocation'],
  geolocation: { latitude: 51.5354, longitude: -0.1256 },
});

test.describe('loyalty', () => {
  test('from the side menu: the coffee card in its colour, the partner card, and the history five orders at a time', async ({
    app,
    page,
  }) => {
    await signedIn(app, 'demo@orvik.example', 'app.before-home');
    await closeFirstStartPopups(page);
    await shownPage(page).locator('ion-menu-button').first().click();
    await page.locator('ion-menu').getByText('Loyalty', { exact: true }).click();
    await expect.poll(async () => (await app.current()).name).toBe('app.loyalty');
    const screen = shownPage(page).getByTestId('loyalty');

    const coffee = screen.locator('[data-testid="scheme-card"][data-scheme="1"]');
    await expect(coffee).toContainText('Lockside coffee card');
    await expect(coffee).toContainText('Buy 9 coffees, get the 10th free');
    // Nine circles for "Buy 9 coffees": the free tenth has none of its own. The partner card below
    // is drawn with ten.
    await expect(coffee.locator('.circle')).toHaveCount(9);
    await expect(coffee.locator('.circle.filled')).toHaveCount(7);
    await expect(coffee.locator('.circle.filled').first()).toHaveCSS(
      'background-color',
      'rgb(107, 66, 38)',
    );
    const partner = screen.getByTestId('partner-card');
    await expect(partner.locator('.circle')).toHaveCount(10);
    await expect(partner.locator('.circle.filled')).toHaveCount(6);
    await expect(partner).toContainText('1 free eligible item(s) to redeem.');

    const orders = screen.getByTestId('loyalty-order');
    await expect(orders).toHaveCount(5);
    await app.expectAccessible();
    // 21 orders in steps of five: 5 are there at first, three clicks bring 10, 15 and 20, and the
    // fourth adds the one left over. The button then goes away.
    for (const shown of [10, 15, 20, 21]) {
      await screen.getByTestId('load-more').click();
      await expect(orders).toHaveCount(shown);
    }
    await expect(screen.getByTestId('load-more')).toHaveCount(0);

    // Two orders of 10 December: the second shows no date of its own.
    const order = (id: number) => screen.locator(`[data-testid="loyalty-order"][data-order="${id}"]`);
    await expect(order(882322).getByTestId('loyalty-order-date')).toHaveText('10 Dec 2026');
    await expect(order(882323).getByTestId('loyalty-order-date')).toHaveCount(0);
    await expect(order(882325)).toContainText('+2 loyalty point(s), +1 loyalty reward(s)');
    // A free coffee gains nothing on the card, and still shows what it redeemed.
    await expect(order(882324).getByTestId('scheme-gained')).toHaveCount(0);
    await expect(order(882324).getByTestId('scheme-redeemed')).toContainText(
      'Lockside coffee card 1 loyalty reward(s) redeemed',
    );
    await expect(order(882301)).toContainText('+8 loyalty point(s) for this order');

    await order(882327).click();
    await expect.poll(async () => (await app.current()).name).toBe('app.latest-order');
    // The parameter may be a number or text, so it is compared as text.
    expect(String((await app.current()).params['orderId'])).toBe('882327');
  });
});
