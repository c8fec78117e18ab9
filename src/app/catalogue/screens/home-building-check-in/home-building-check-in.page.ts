/*
 * Backs the page on which a customer joins a building by scanning or typing a code. Each entry
 * resets the signals and loads the ids of the buildings already held, which are then passed along
 * with either kind of submit. Scanning and typing both go through one runner that raises the busy
 * flag, and that flag locks out a second submit until the first has settled.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack, qrCodeOutline } from 'ionicons/icons';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { BuildingCheckInService } from '../../building-check-in.service';
import { BuildingService } from '../../building.service';

const ignore = () => undefined;

/**
 * Check-in to a building by its code: scanned from the QR code or barcode on site, or typed.
 * Built afresh on every entry; a successful check-in goes through the loading gate.
 */
@Component({
  selector: 'app-home-building-check-in-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonInput,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home-building-check-in.page.html',
  styleUrl: './home-building-check-in.page.scss',
})
export class BuildingCheckInCtrl implements ViewWillEnter {
  readonly root = inject(RootState);
  private readonly checkIn = inject(BuildingCheckInService);
  private readonly buildings = inject(BuildingService);
  private readonly actions = inject(ActionService);
  private readonly nav = inject(NavigationService);

  readonly typedCode = signal('');
  /** The ids of the buildings joined so far; empty until the list is in (or when it failed). */
  readonly heldBuildingIds = signal<unknown[]>([]);
  /** A look-up is running: the spinner is up, and a second submit waits for it. */
  readonly busy = signal(false);
  readonly canSubmit = computed(() => this.typedCode() !== '' && !this.busy());
  /**
   * The picture name follows the partner: a filename of 'abc' gives img/qr/qr-abc.png, and a
   * missing one gives img/qr/qr-.png.
   */
  readonly examplePicture = computed(() => `img/qr/qr-${this.root.partnerFilename() ?? ''}.png`);

  /**
   * Number of the current entry, raised on each one so that a late building list can be told from
   * the current one.
   */
  private entry = 0;

  constructor() {
    addIcons({ chevronBack, qrCodeOutline });
  }

  ionViewWillEnter(): void {
    const entry = ++this.entry;
    this.actions.recordPageAccess('app.building-checkIn');
    this.typedCode.set('');
    this.heldBuildingIds.set([]);
    this.busy.set(false);
    this.buildings
      .list()
      .then((list) => {
        // If the page was entered again while the list was loading, the numbers differ (say 1
        // against 2) and the old reply is dropped, so it can't overwrite the newer entry's ids.
        if (entry === this.entry) this.heldBuildingIds.set(list.map((b) => b.id));
      })
      .catch(ignore);
  }

  /**
   * A null or undefined value from the input becomes the empty string, which keeps canSubmit
   * false.
   */
  onCodeInput(value: string | null | undefined): void {
    this.typedCode.set(value ?? '');
  }

  async scan(): Promise<void> {
    if (this.busy()) return;
    await this.run(() => this.checkIn.scan(this.heldBuildingIds()));
  }

  /**
   * Checks canSubmit itself, so an empty code or a running look-up stops the submit whichever way
   * the method was called.
   */
  async enterCode(): Promise<void> {
    if (!this.canSubmit()) return;
    await this.run(() => this.checkIn.submitTypedCode(this.typedCode(), this.heldBuildingIds()));
  }

  getInTouch(): void {
    this.checkIn.getInTouch();
  }

  back(): void {
    this.nav.go('app.before-home', {}, { back: true }).catch(ignore);
  }

  private async run(step: () => Promise<unknown>): Promise<void> {
    this.busy.set(true);
    try {
      await step();
    } finally {
      // Runs on failure too, so the page can be used again; the error itself still passes on to
      // the caller, since nothing here catches it.
      this.busy.set(false);
    }
  }
}
