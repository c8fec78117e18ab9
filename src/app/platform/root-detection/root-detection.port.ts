/**
 * The rooted-device checks a device offers:
 * - `diagnostics`: the diagnostics plug-in's root test (Android);
 * - `busyBox`: the root test that also looks for BusyBox (Android);
 * - `root`: the plain root test (every platform);
 * - `jailbreak`: the jailbreak test (iOS);
 * - `rootBeer`: the RootBeer test (Android).
 */
export type RootCheck = 'diagnostics' | 'busyBox' | 'root' | 'jailbreak' | 'rootBeer';

/** The device's rooted and jailbroken checks; a check whose plug-in is missing is not offered. */
export abstract class RootDetection {
  /** Whether this device offers the check. */
  abstract has(check: RootCheck): boolean;
  /** Runs one check: resolves with the plug-in's answer (truthy when it found root), rejects with its error. */
  abstract run(check: RootCheck): Promise<unknown>;
}
