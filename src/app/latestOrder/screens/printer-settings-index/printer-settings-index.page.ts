/*
 * Lets a printer be chosen from the paired Bluetooth devices and tested. On entry the screen reads
 * the current choice from PrinterService and starts a search, whose answer fills the device list
 * and ends the loading state. Choosing a device updates the screen at once, while the record of
 * the action and the storing of the choice run on their own. A search number, raised by each
 * search and on leave, decides whether an answer still counts.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { ActionService } from '../../../shell/action.service';
import { NavigationService } from '../../../shell/navigation.service';
import { RootState } from '../../../shell/root-state.service';
import { ScreenBackAction } from '../../../shell/screen-back-action.service';
import { BluetoothPrinter, PrinterService } from '../../printer.service';

const STATE = 'app.printer-settings';
/**
 * Takes the rejections of calls whose failure the screen does not report, which would otherwise
 * surface as unhandled rejections.
 */
const ignore = () => undefined;

/**
 * The kiosk operator's printer screen: the chosen printer with a test print, and the paired
 * devices, any of which can be chosen. A device list that fails keeps the spinner; the screen
 * lists again when it is entered again.
 */
@Component({
  selector: 'app-printer-settings-page',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './printer-settings-index.page.html',
  styleUrl: './printer-settings-index.page.scss',
})
export class PrinterSettingsCtrl implements ViewWillEnter, ViewWillLeave {
  private readonly printer = inject(PrinterService);
  private readonly actions = inject(ActionService);
  private readonly nav = inject(NavigationService);
  private readonly root = inject(RootState);
  private readonly backAction = inject(ScreenBackAction);
  /** Answers of an earlier visit or search are dropped. */
  private search = 0;

  readonly selectedPrinter = signal<BluetoothPrinter | null>(null);
  readonly devices = signal<BluetoothPrinter[]>([]);
  readonly loading = signal(true);

  constructor() {
    addIcons({ chevronBack });
  }

  ionViewWillEnter(): void {
    this.actions.recordPageAccess(STATE);
    this.backAction.installFor(STATE, () => this.back());
    // The choice is read again on each entry because PrinterService holds it and this signal is
    // only the screen's copy.
    this.selectedPrinter.set(this.printer.getBTPrinter());
    this.searchBt();
  }

  ionViewWillLeave(): void {
    // No search starts here; the new number alone makes the answer of a running search stale.
    this.search++;
  }

  back(): void {
    const kioskStoreId = this.root.kioskStoreId();
    // Store id -1 counts as no store, so a kiosk tablet without one goes home like other devices.
    if (this.root.isKioskTablet() && kioskStoreId !== -1) {
      void this.nav.go('app.store', { storeId: kioskStoreId }, { back: true });
    } else {
      void this.nav.go('app.home', {}, { back: true });
    }
  }

  searchBt(): void {
    // With two searches running as 1 and 2, the answer to 1 no longer matches the field and
    // changes neither the list nor the spinner, whichever arrives first.
    const search = ++this.search;
    this.loading.set(true);
    this.printer.searchBt().then((devices) => {
      if (search !== this.search) return;
      // An answer that is not an array becomes an empty list, so the template has a list to walk
      // through and loading still ends.
      this.devices.set(Array.isArray(devices) ? devices : []);
      this.loading.set(false);
    }, ignore);
  }

  connect(device: BluetoothPrinter): void {
    this.actions.recordAction('printer select', { printer: device.id }).catch(ignore);
    this.printer.setBTPrinter(device, true).catch(ignore);
    // Set without waiting for the two calls above, so the screen shows the choice immediately,
    // even if recording or storing it fails.
    this.selectedPrinter.set(device);
  }

  testPrint(): void {
    // A failed print changes nothing in this screen's signals.
    this.printer.testPrint().catch(ignore);
  }
}
