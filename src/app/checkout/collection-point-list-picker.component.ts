/*
 * Shows a filterable list of entries in a modal sheet and reports the outcome through two outputs,
 * while the parent owns the open state. A tap on an entry emits picked and then closed, Cancel
 * emits closed alone, and the modal's own dismissal emits closed as well. The filter text is the
 * only state kept here; it is cleared on dismissal, so the next opening starts with the full list.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import type { AnyId } from '../catalogue/ids.rules';
import type { PickerSettings } from '../shell/root-state.service';

/** One entry of the list picker. */
export interface ListPickerEntry {
  id: AnyId;
  name: string;
}

/**
 * The app's list picker with a filter, in a sheet from the bottom: the entries as buttons, the
 * one it starts on marked, a filter field above them (focused on opening when the settings ask).
 * Tapping an entry picks it; the sheet closes either way.
 */
@Component({
  selector: 'app-collection-point-list-picker',
  imports: [
    IonModal,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-modal
      [isOpen]="open()"
      [attr.aria-label]="title()"
      [attr.data-testid]="testId()"
      [initialBreakpoint]="0.75"
      [breakpoints]="[0, 0.75, 1]"
      (didPresent)="presented()"
      (didDismiss)="dismissed()"
    >
      <ng-template>
        <ion-header>
          <ion-toolbar>
            <ion-title>{{ title() }}</ion-title>
            <ion-buttons slot="end">
              <ion-button data-testid="list-picker-cancel" (click)="close()">
                {{ 'CANCEL' | translate }}
              </ion-button>
            </ion-buttons>
          </ion-toolbar>
          @if (settings().filter) {
            <ion-toolbar>
              <ion-searchbar
                #filterField
                data-testid="list-picker-filter"
                [placeholder]="'SEARCH' | translate"
                [value]="filter()"
                (ionInput)="filter.set($any($event.target).value ?? '')"
              ></ion-searchbar>
            </ion-toolbar>
          }
        </ion-header>
        <ion-content>
          <ul class="entries" role="list">
            @for (entry of shown(); track entry.id) {
              <li>
                <button
                  type="button"
                  class="entry"
                  data-testid="list-picker-entry"
                  [attr.data-id]="entry.id"
                  [class.current]="isStart(entry)"
                  [attr.aria-current]="isStart(entry) ? 'true' : null"
                  (click)="pick(entry)"
                >
                  {{ entry.name }}
                </button>
              </li>
            } @empty {
              <li class="none" role="status">{{ 'NO_RESULTS' | translate }}</li>
            }
          </ul>
        </ion-content>
      </ng-template>
    </ion-modal>
  `,
  styles: `
    .entries {
      list-style: none;
      margin: 0;
      padding: 0 16px 24px;
    }
    .entry {
      display: block;
      width: 100%;
      min-height: 48px;
      padding: 12px 4px;
      border: 0;
      border-bottom: 1px solid var(--ion-color-step-150, #d9d9de);
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
    }
    .entry.current {
      font-weight: 700;
    }
    .entry.current::after {
      content: ' ✓';
    }
    .none {
      padding: 16px 4px;
    }
  `,
})
export class CollectionPointListPickerComponent {
  /**
   * Cancel and a pick only emit closed, so the sheet goes away when the parent answers by setting
   * this to false.
   */
  readonly open = input(false);
  readonly title = input('');
  readonly testId = input('list-picker');
  readonly entries = input<readonly ListPickerEntry[]>([]);
  /** The entry marked as where the picker starts. */
  readonly startId = input<AnyId | null>(null);
  readonly settings = input<Partial<PickerSettings>>({});
  readonly picked = output<AnyId>();
  /**
   * Can fire twice for one closing, from close() and again when the modal reports its dismissal,
   * so the parent's handler has to tolerate a repeat.
   */
  readonly closed = output<void>();

  readonly filter = signal('');
  /**
   * Undefined while the settings turn the filter off or the sheet's content is not rendered.
   */
  private readonly filterField = viewChild('filterField', { read: IonSearchbar });

  /**
   * Looks for the trimmed text anywhere in the name, ignoring case: " PO " finds "Point 12". It is
   * matched as one piece, so "12 point" does not find it. A blank filter returns the input array
   * itself.
   */
  readonly shown = computed(() => {
    const words = this.filter().trim().toLowerCase();
    return words === ''
      ? this.entries()
      : this.entries().filter((entry) => entry.name.toLowerCase().includes(words));
  });

  isStart(entry: ListPickerEntry): boolean {
    const start = this.startId();
    // Compared as text because an id may be a number or a string: a start of "12" marks the entry
    // with id 12.
    return start !== null && String(start) === String(entry.id);
  }

  presented(): void {
    // Focus waits for didPresent because the field exists only once the sheet's content is
    // rendered. A failed focus is swallowed, as the list works without it.
    if (this.settings().focusOnFilter)
      this.filterField()
        ?.setFocus()
        .catch(() => undefined);
  }

  pick(entry: ListPickerEntry): void {
    this.picked.emit(entry.id);
    this.close();
  }

  close(): void {
    this.closed.emit();
  }

  /**
   * Also covers a swipe down to breakpoint 0, which does not pass through close(); without this
   * emit the parent would still hold open as true.
   */
  dismissed(): void {
    this.filter.set('');
    this.closed.emit();
  }
}
