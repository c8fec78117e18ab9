import { inject, Injector } from '@angular/core';
import { type StorePageOpener } from './app-review/app-review.port';

/**
 * The app's store page as the about screen opens it (the partner's link for the platform,
 * through the link guard), fetched with its code on first use. Call in an injection context.
 */
export function storePageOpener(): StorePageOpener {
  const injector = inject(Injector);
  return async () => {
    const { AppStorePage } = await import('../account/app-store-page.service');
    if (!injector.get(AppStorePage).open()) {
      throw new Error('The app has no store page on this platform');
    }
  };
}
