/** Screens on which the side menu can be opened. */
export const SIDE_MENU_STATES: ReadonlySet<string> = new Set([
  'app.home',
  'app.before-home',
  'app.scan',
  'app.perks',
]);

/** States the side menu may open without network: they work from cached data. */
export const OFFLINE_STATES: ReadonlySet<string> = new Set(['app.receipts', 'app.order-history']);

/** A pause longer than this sends the app back through the loading gate on resume. */
export const LONG_PAUSE_MS = 900_000;
export const RETURN_TO_GATE_DELAY_MS = 3_000;
export const STRIPE_SCRIPT_CHECK_MS = 60_000;

/** What a resume does after `pausedMs` in the background. */
export function resumeAction(pausedMs: number): 'reload' | 'refresh' {
  return pausedMs > LONG_PAUSE_MS ? 'reload' : 'refresh';
}

export function mayNavigate(stateName: string, online: boolean): boolean {
  return online || OFFLINE_STATES.has(stateName);
}
