/*
 * Checks that the cart follows the order type: a change of type empties it, while setting the same
 * type again leaves it alone. Each test builds its services through `setUp` and fills the cart by
 * pushing into the array that `getCart` hands out. The last test looks at the cart alone, for what
 * clearing does to a list a caller already holds.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { CartItem } from '../store/cart.model';
import { CartService } from '../store/cart.service';
import { OrderTypeService } from './order-type.service';

const line = { menuItemLevelId: 71001, quantity: 1 } as CartItem;

function setUp() {
  // The basket's own services (catalogue, texts, dialogs) are made with it.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(),
      provideTranslateService(),
      ...provideFakePlatform(),
    ],
  });
  const cart = TestBed.inject(CartService);
  const orderType = TestBed.inject(OrderTypeService);
  // `getCart` is asked again on every call, because `clearCart` puts a new array in place and a
  // line pushed into the old one would not reach the cart.
  const fill = () => cart.getCart().push(line);
  return { cart, orderType, fill };
}

describe('order type', () => {
  it('starts at order ahead with the cart untouched', () => {
    const { cart, orderType } = setUp();
    expect(orderType.getOrderType()).toBe(7);
    expect(cart.getCart()).toEqual([]);
  });

  it('empties a filled cart only when the type really changes', () => {
    const { cart, orderType, fill } = setUp();
    fill();
    orderType.setOrderType(7);
    expect(cart.getCart()).toHaveLength(1);
    orderType.setOrderType(2);
    expect(cart.getCart()).toHaveLength(0);
    fill();
    // The type is already 2, so this call clears nothing and the new line stays.
    orderType.setOrderType(2);
    expect(cart.getCart()).toHaveLength(1);
    expect(orderType.getOrderType()).toBe(2);
  });

  it('takes a type given as text for another type', () => {
    const { cart, orderType, fill } = setUp();
    fill();
    // The comparison is strict, so the text '7' differs from the number 7 and the cart is emptied.
    // The cast only gets the text past the type check.
    orderType.setOrderType('7' as unknown as number);
    expect(cart.getCart()).toHaveLength(0);
  });
});

describe('cart', () => {
  it('clearCart gives a new empty list; a list obtained before keeps its lines', () => {
    const { cart, fill } = setUp();
    fill();
    const before = cart.getCart();
    cart.clearCart();
    expect(cart.getCart()).toEqual([]);
    expect(cart.getCart()).not.toBe(before);
    expect(before).toEqual([line]);
  });
});
