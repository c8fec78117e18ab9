import type { Clock } from '../platform/clock/clock.port';
import type { Dialogs } from '../platform/dialogs/dialogs.port';

const ignore = () => undefined;

/**
 * The small spinner of the order page's actions: shown after `delayMs` (not at all when the work
 * ends sooner), hidden by `hide` or after `maxMs`, whichever comes first; hiding twice does
 * nothing.
 */
export function smallSpinner(
  dialogs: Dialogs,
  clock: Clock,
  delayMs: number,
  maxMs: number | null,
): { hide(): void } {
  let shown = false;
  let done = false;
  const timers: Array<() => void> = [];
  const hide = () => {
    if (done) return;
    done = true;
    for (const cancel of timers) cancel();
    if (shown) dialogs.hideLoading().catch(ignore);
  };
  const show = () => {
    shown = true;
    dialogs.showLoading().catch(ignore);
  };
  if (delayMs > 0) timers.push(clock.schedule(delayMs, show));
  else show();
  if (maxMs !== null) timers.push(clock.schedule(maxMs, hide));
  return { hide };
}
