import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { RootState } from '../shell/root-state.service';
import type { CheckoutScreen } from './checkout-screen.state';
import {
  CollectionPointListPickerComponent,
  ListPickerEntry,
} from './collection-point-list-picker.component';
import { isPoint } from './collection-points.rules';

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The checkout's table row and collection-point row, with the pickers they open: the list
 * picker with its filter (points or tables) and the tiered floor, block and point wheels.
 */
@Component({
  selector: 'app-collection-point-rows',
  imports: [
    IonButton,
    IonButtons,
    IonHeader,
    IonModal,
    IonPicker,
    IonPickerColumn,
    IonPickerColumnOption,
    IonTitle,
    IonToolbar,
    TranslatePipe,
    CollectionPointListPickerComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './collection-point-rows.component.html',
  styles: `
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      min-height: 48px;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9de);
    }
    .label {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .caption {
      font-weight: 600;
    }
    ion-picker {
      margin: 8px 0 24px;
    }
  `,
})
export class CollectionPointRowsComponent {
  readonly screen = input.required<CheckoutScreen>();
  readonly root = inject(RootState);

  readonly points = computed(() => this.screen().points);
  readonly store = computed(() => this.screen().store());
  readonly tiered = computed(() => !!this.store()?.['tieredCollectionPoints']);

  /** The row's text once a point counts as chosen. */
  readonly chosenName = computed(() => {
    const points = this.points();
    if (this.tiered()) return points.tieredMeetingRoomName();
    const room = points.meetingRoom();
    return isPoint(room) ? asText(room.name) : points.collectionPointName();
  });

  /** "CHANGE" opens the pickers when there is a choice and the store does not draw one. */
  readonly pointChange = computed(
    () => this.points().meetingRooms().length > 1 && !this.store()?.['randomiseCollectionPoints'],
  );

  readonly pointEntries = computed<ListPickerEntry[]>(() =>
    this.points()
      .meetingRooms()
      .map((room) => ({ id: room.id, name: asText(room.name) })),
  );

  readonly tableEntries = computed<ListPickerEntry[]>(() =>
    this.points()
      .storeTables()
      .map((table) => ({ id: table.id, name: asText(table.name) })),
  );

  /** The floor, block and point wheels, as they show the current selection. */
  readonly wheels = computed(() => {
    const points = this.points();
    return [
      { name: 'floor' as const, label: 'FLOOR' as const, entries: points.floorWheel() },
      { name: 'block' as const, label: 'BLOCK' as const, entries: points.blockWheel() },
      { name: 'point' as const, label: 'COLLECTION_POINT' as const, entries: points.pointWheel() },
    ];
  });

  /** The point change opens the wheels on tiered stores, else the list. */
  changePoint(): void {
    const points = this.points();
    if (this.tiered()) points.wheelsOpen.set(true);
    else points.openPointList();
  }

  pointPicked(id: unknown): void {
    this.points().pointListOpen.set(false);
    this.points().meetingRoomOnChangeManual(id);
  }

  tablePicked(id: unknown): void {
    this.points().tableListOpen.set(false);
    this.screen().tableOnChange(id);
  }

  wheelTurned(wheel: 'floor' | 'block' | 'point', value: unknown): void {
    const points = this.points();
    const text = asText(value);
    if (wheel === 'floor') points.meetingRoomFloorOnChange(text);
    else if (wheel === 'block') points.meetingRoomBlockOnChange(text);
    else points.meetingRoomOnChange(text);
  }

  /** The wheels closed without Set (swiped away, backdrop): as Cancel. */
  wheelsDismissed(): void {
    if (this.points().wheelsOpen()) this.points().cancelTieredSelection();
  }
}
