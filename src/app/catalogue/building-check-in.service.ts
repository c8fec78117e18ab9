import { inject, Injectable } from '@angular/core';
import { environment } from '../../environments/environment';
import {
  BarcodeScanner,
  isCancelledScan,
  ScanResult,
} from '../platform/barcode-scanner/barcode-scanner.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { platformErrorText as errorText } from '../scan/camera.rules';
import { CameraService } from '../scan/camera.service';
import { ActionService } from '../shell/action.service';
import { NavigationService } from '../shell/navigation.service';
import { SanitizationService } from '../shell/sanitization.service';
import { capitalizeFirstLetter } from '../shell/text.rules';
import { TranslationService } from '../shell/translation.service';
import type { TranslationKey } from '../translations/default-texts';
import { checkInStep, foundBuildingOf, verificationCodeMatches } from './building-check-in.rules';
import { BuildingService } from './building.service';
import { FailureAlertService } from './failure-alert.service';
import type { AnyId } from './ids.rules';

/** How a look-up ended; the screen stays usable in every case but "joined". */
export type CheckInOutcome = 'joined' | 'refused' | 'cancelled' | 'failed';

const OK = 0;
const ignore = () => undefined;

/**
 * Joining a building by its check-in code, scanned or typed: the camera permission, the scan,
 * the backend's look-up, the refusals, the verification prompt and the move to the building,
 * after which the loading gate loads it afresh.
 *
 * The verification code is compared here, with the deployment's setting; a backend that is
 * to enforce it needs its own check of the code on "/building/set".
 */
@Injectable({ providedIn: 'root' })
export class BuildingCheckInService {
  private readonly buildings = inject(BuildingService);
  private readonly camera = inject(CameraService);
  private readonly scanner = inject(BarcodeScanner);
  private readonly dialogs = inject(Dialogs);
  private readonly actions = inject(ActionService);
  private readonly translation = inject(TranslationService);
  private readonly sanitizer = inject(SanitizationService);
  private readonly nav = inject(NavigationService);
  private readonly failures = inject(FailureAlertService);
  private scanning = false;
  /** The deployment's code; read through a field so tests can set it. */
  verificationCode: string = environment.checkInVerificationCode;

  /** Whether the camera scanner is open now. */
  isScanning(): boolean {
    return this.scanning;
  }

  /** "ENTER_CODE": the typed code, trimmed and cleaned, is looked up. */
  submitTypedCode(typed: string, heldBuildingIds: readonly unknown[]): Promise<CheckInOutcome> {
    this.actions.recordAction('submit check-in code', { code: this.sanitizer.handleInput(typed) });
    const code = this.sanitizer.handleInput(String(typed ?? '').trim());
    return this.lookUp(code, heldBuildingIds);
  }

  /** The scan button or picture: permission (asked at most once), one scan at a time, the look-up. */
  async scan(heldBuildingIds: readonly unknown[]): Promise<CheckInOutcome> {
    const access = await this.camera.cameraAccess();
    if (access.outcome === 'granted') return this.openScanner(heldBuildingIds);
    if (access.outcome === 'failed') {
      this.recordFailure(
        access.step === 'status'
          ? 'Check-in get Camera Authorization unsuccessful'
          : 'Check-in Request Camera Authorization unsuccessful',
        { error: errorText(access.error) },
      );
    }
    this.cameraAlert();
    return 'failed';
  }

  private async openScanner(heldBuildingIds: readonly unknown[]): Promise<CheckInOutcome> {
    if (this.scanning) return 'cancelled';
    this.scanning = true;
    let result: ScanResult;
    try {
      result = await this.scanner.scan({
        prompt: this.text('SCAN_QR_CODE_BARCODE'),
        cancelLabel: this.text('CANCEL'),
      });
    } catch (error) {
      this.recordFailure('Check-in Scan Unsuccessful', { error: errorText(error) });
      this.cameraAlert();
      return 'failed';
    } finally {
      this.scanning = false;
    }
    if (isCancelledScan(result)) {
      this.actions.recordAction('Check-in Scan Cancelled', {});
      return 'cancelled';
    }
    const code = typeof result?.text === 'string' ? result.text.trim() : '';
    if (!code) {
      this.alert(
        'SCAN_UNSUCCESSFUL',
        this.sentence(
          'THE_CODE_CANNOT_BE_RECOGNISED',
          'PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT',
        ),
      );
      this.recordFailure('Check-in Scan unsuccessful', { error: 'qrCode undefined' });
      return 'failed';
    }
    this.actions.recordAction('Check-in Scan successful', { qrCode: code });
    return this.lookUp(code, heldBuildingIds);
  }

  /** Looks a code up and acts on the answer; the spinner is up until the screen may be used again. */
  async lookUp(code: string, heldBuildingIds: readonly unknown[]): Promise<CheckInOutcome> {
    this.actions.recordAction('Building check-in attempt', { buildingCode: code });
    this.dialogs.showLoading().catch(ignore);
    let reply;
    try {
      reply = await this.buildings.find(code);
    } catch (failure) {
      return this.failed(failure);
    }
    const found = foundBuildingOf(reply);
    switch (checkInStep(found, heldBuildingIds)) {
      case 'alreadyCheckedIn':
        this.hideSpinner();
        this.alert(
          'CHECK_IN_UNSUCCESSFUL',
          this.sentence('YOU_ARE_ALREADY_CHECKED_IN_TO_THIS_BUILDING', 'PLEASE_TRY_AGAIN'),
        );
        this.actions.recordAction(
          'Check-in code unsuccessful',
          { failure: 'already checked-in', buildingId: found.buildingId },
          true,
        );
        return 'refused';
      case 'notRecognised':
        this.hideSpinner();
        this.alert(
          'CHECK_IN_UNSUCCESSFUL',
          this.sentence(
            'THE_CODE_CANNOT_BE_RECOGNISED',
            'PLEASE_TRY_AGAIN_OR_CONTACT_CUSTOMER_SUPPORT',
          ),
        );
        this.recordFailure('Check-in code unsuccessful', {
          error: 'code not recognised',
          buildingCode: found.buildingId,
        });
        return 'refused';
      case 'verify':
        return this.verifyThenJoin(found.id);
      case 'join':
        return this.join(found.id);
    }
  }

  /** "GET_IN_TOUCH": the support chat opens with the help message ready to send. */
  getInTouch(): void {
    const message = `${this.text('HI_I_NEED_HELP_WITH_CHECKING_IN_TO_MY_VIRTUAL_RESTAURANT')}${this.text('COLON')}\n\n`;
    this.actions.recordAction('Button pressed', { button: 'Need Help?', message }, true);
    this.nav.go('app.support', { preFillMessage: message }).catch(ignore);
  }

  private async verifyThenJoin(buildingId: AnyId): Promise<CheckInOutcome> {
    // Nothing is waited for while the prompt is open, and a spinner over it would block it.
    this.hideSpinner();
    // The typed code is compared and dropped: it is never recorded or logged.
    const answer = await this.dialogs
      .prompt({
        title: this.text('VERIFICATION_NEEDED'),
        message: this.text('PLEASE_ENTER_THE_VERIFICATION_CODE_SENT_TO_YOUR_EMAIL'),
        buttons: [this.text('OK'), this.text('CANCEL')],
        emphasised: OK,
        value: '',
      })
      .catch(() => ({ buttonIndex: -1, value: '' }));
    if (answer.buttonIndex !== OK) return 'cancelled';
    if (!verificationCodeMatches(answer.value, this.verificationCode)) {
      this.dialogs
        .alert({
          title: this.text('VERIFICATION_FAILED'),
          message:
            this.text('THE_VERIFICATION_CODE_YOU_PROVIDED_IS_INVALID') +
            this.text('FULL_STOP') +
            this.text('PLEASE_TRY_AGAIN'),
        })
        .catch(ignore);
      return 'refused';
    }
    this.dialogs.showLoading().catch(ignore);
    return this.join(buildingId);
  }

  private async join(buildingId: AnyId): Promise<CheckInOutcome> {
    try {
      await this.buildings.set(buildingId);
    } catch (failure) {
      return this.failed(failure);
    }
    await this.nav.go('app.loading').catch(ignore);
    this.hideSpinner();
    return 'joined';
  }

  private failed(failure: unknown): CheckInOutcome {
    this.hideSpinner();
    this.failures.show(failure);
    return 'failed';
  }

  private cameraAlert(): void {
    this.alert(
      'SCAN_UNSUCCESSFUL',
      capitalizeFirstLetter(
        this.text(
          'ACCESS_TO_THE_CAMERA_HAS_BEEN_PROHIBITED_PLEASE_ENABLE_IT_IN_THE_SETTINGS_APP_TO_CONTINUE',
        ),
      ),
    );
  }

  private alert(titleKey: TranslationKey, message: string): void {
    this.dialogs
      .alert({ title: capitalizeFirstLetter(this.text(titleKey)), message })
      .catch(ignore);
  }

  /** "First. Second. ": two sentences with their full stops and a blank between. */
  private sentence(first: TranslationKey, second: TranslationKey): string {
    const stop = this.text('FULL_STOP');
    return `${this.text(first)}${stop} ${this.text(second)}${stop}`;
  }

  private recordFailure(title: string, data: Record<string, unknown>): void {
    this.actions.recordAction(title, data, true, true);
  }

  private hideSpinner(): void {
    this.dialogs.hideLoading().catch(ignore);
  }

  private text(key: TranslationKey): string {
    return this.translation.instant(key);
  }
}
