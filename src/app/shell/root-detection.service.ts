/*
 * Runs the device checks that suit the platform, gathers their answers for a fixed time, and then
 * warns the user and reports a summary if something was found. A table describes each check: where
 * it applies, how its answer is read and which titles its records carry. Starting a run replaces
 * the shared findings and cancels the previous run's pending summary. Each answer is recorded as
 * it arrives, but it enters the findings only while its own run is current and its window is open.
 */
import { inject, Injectable } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo, DevicePlatform } from '../platform/device-info/device-info.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { RootCheck, RootDetection } from '../platform/root-detection/root-detection.port';
import { ActionService } from './action.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';

/** How long the findings of one run are collected before the alert and the summary. */
export const ROOT_TEST_WINDOW_MS = 10_000;

export const ROOTED_MESSAGE =
  'Be aware that this device might have superuser access. Your personal information and data is at risk';

/**
 * Describes one row of the check table; a new check also needs a field in the findings and, to be
 * reported, one in the summary.
 */
interface CheckPlan {
  check: RootCheck;
  platforms: readonly DevicePlatform[] | 'all';
  /** The record of a rooted answer; none for the diagnostics check. */
  rootedTitle?: string;
  /**
   * Without a title a failure of the check passes silently, as it does for diagnostics.
   */
  failureTitle?: string;
  isRooted(answer: unknown): boolean;
}

const truthy = (answer: unknown) => !!answer;

/**
 * Checks are started in the order of these rows.
 */
const CHECKS: readonly CheckPlan[] = [
  { check: 'diagnostics', platforms: ['android'], isRooted: truthy },
  {
    check: 'busyBox',
    platforms: ['android'],
    rootedTitle: 'busyBoxResult Registered Rooted',
    failureTitle: 'iRoot Registered Failure',
    isRooted: truthy,
  },
  {
    check: 'root',
    platforms: 'all',
    rootedTitle: 'iRoot Registered Rooted',
    failureTitle: 'iRoot Registered Failure',
    isRooted: truthy,
  },
  {
    check: 'jailbreak',
    platforms: ['ios'],
    rootedTitle: 'jailbreakDet Registered Rooted',
    failureTitle: 'Jailbreak test Registered Failure',
    isRooted: truthy,
  },
  {
    check: 'rootBeer',
    platforms: ['android'],
    rootedTitle: 'rootBeer Registered Rooted',
    failureTitle: 'Root Beer Registered Failure',
    // This check may answer with text, and the text 'false' is truthy, so it has to be excluded by
    // name.
    isRooted: (answer) => !!answer && answer !== 'false',
  },
];

type Findings = Record<RootCheck, boolean>;

/**
 * A function rather than a constant, because the findings are changed in place and each run needs
 * its own object.
 */
const noFindings = (): Findings => ({
  diagnostics: false,
  busyBox: false,
  root: false,
  jailbreak: false,
  rootBeer: false,
});

/**
 * The rooted-device test. It never blocks the app: the alert only informs. Checks that answer
 * after the collection window still record their own event but no longer count.
 */
@Injectable({ providedIn: 'root' })
export class RootDetectionService {
  private readonly detection = inject(RootDetection);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly actions = inject(ActionService);
  private findings = noFindings();
  /**
   * Number of the latest run; callbacks compare it with the number they were started under.
   */
  private run = 0;
  private cancelSummary: (() => void) | undefined;

  /** Starts the test and returns at once. */
  multiRootTest(): void {
    const run = ++this.run;
    this.findings = noFindings();
    // Without this, the earlier run's timer would fire during the new run and summarise its
    // findings too soon.
    this.cancelSummary?.();
    let open = true;
    for (const plan of CHECKS) {
      if (plan.platforms !== 'all' && !plan.platforms.includes(this.device.platform)) continue;
      if (!this.detection.has(plan.check)) continue;
      // Both conditions are needed: open closes this run's window when its timer fires, while the
      // run number shuts out a run whose timer was cancelled and so never closed it.
      this.start(plan, () => open && run === this.run);
    }
    this.cancelSummary = this.clock.schedule(ROOT_TEST_WINDOW_MS, () => {
      open = false;
      this.cancelSummary = undefined;
      this.summarise();
    });
  }

  private start(plan: CheckPlan, counts: () => boolean): void {
    let answer: Promise<unknown>;
    try {
      answer = this.detection.run(plan.check);
    } catch (error) {
      // A check that throws at once takes the same path as one that rejects, and the loop goes on
      // to the remaining checks and the timer.
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => {
        if (!plan.isRooted(result)) return;
        // Only the finding depends on the window; the record below is made for late answers too.
        if (counts()) this.findings[plan.check] = true;
        if (plan.rootedTitle) this.record(plan.rootedTitle, {});
      },
      (error: unknown) => {
        if (plan.failureTitle) this.record(plan.failureTitle, error);
      },
    );
  }

  private summarise(): void {
    const f = this.findings;
    if (!Object.values(f).some(Boolean)) return;
    // BusyBox is absent on purpose from this condition: alone it leads to the summary without
    // alarming the user.
    if (f.diagnostics || f.root || f.jailbreak || f.rootBeer) {
      // The alert is not awaited, so the summary is recorded without waiting for the user to close
      // it, and a dialog that fails is ignored.
      this.dialogs
        .alert({
          title: this.translation.instant('ROOTED_DEVICE'),
          message: ROOTED_MESSAGE + this.translation.instant('FULL_STOP'),
          button: capitalizeFirstLetter(this.translation.instant('OK')),
        })
        .catch(() => undefined);
    }
    this.record('Root Detection Summary', {
      'Diagnostic Plugin': f.diagnostics,
      'iRoot (without BusyBox)': f.root,
      'iRoot (with BusyBox testing)': f.busyBox,
      'simple Jailbreak detector': f.jailbreak,
      'rootBeer via older wrapper': f.rootBeer,
    });
  }

  private record(title: string, data: unknown): void {
    // A check may reject with null or undefined, in which case an empty object is recorded
    // instead.
    this.actions.recordAction(title, data ?? {}, true, false);
  }
}
