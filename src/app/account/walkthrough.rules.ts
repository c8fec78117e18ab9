// The walkthrough: the extra picture width of some iPhones and the welcome message shown when
// a new registration leaves it.

import type { DevicePlatform } from '../platform/device-info/device-info.port';
import { isBuildingSet } from './customer.rules';

/** Extra picture width in pixels: iPhones with 3× screens (narrow ones more), 2× screens, else 0. */
export function editWidthFor(
  platform: DevicePlatform,
  devicePixelRatio: number,
  innerWidth: number,
): number {
  if (platform !== 'ios') return 0;
  if (devicePixelRatio === 3) return innerWidth < 400 ? 120 : 40;
  if (devicePixelRatio === 2) return 30;
  return 0;
}

/** Only a new registration whose customer has a building is welcomed by the building. */
export function asksWelcomeMessage(
  newRegistration: boolean,
  customer: { building?: unknown } | null | undefined,
): boolean {
  return newRegistration && isBuildingSet(customer?.building);
}

/** The welcome alert of the building's answer: only with both a title and a message. */
export function welcomeAlert(reply: unknown): { title: string; message: string } | null {
  if (reply === null || typeof reply !== 'object') return null;
  const { title, message } = reply as { title?: unknown; message?: unknown };
  if (typeof title !== 'string' || title === '' || typeof message !== 'string' || message === '') {
    return null;
  }
  return { title, message };
}
