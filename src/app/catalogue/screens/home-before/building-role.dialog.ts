import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { BuildingRole, NO_BUILDING_ROLE } from '../../building.model';
import { FailureAlertService } from '../../failure-alert.service';
import { HomePopupsService, RolePicker } from '../../home-popups.service';
import { AnyId } from '../../ids.rules';
import { Store } from '../../stores.model';

/**
 * The building-role picker. It closes once the chosen role is saved; after a failed save the
 * customer may try again or leave it for now (the next entry of home asks again).
 */
@Component({
  selector: 'app-building-role-dialog',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonItem,
    IonRadioGroup,
    IonRadio,
    IonFooter,
    IonButton,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ 'SELECT_YOUR_ROLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content data-testid="building-role">
      <div class="roles">
        <ion-radio-group
          [value]="selected()"
          (ionChange)="buildingRoleOnChange($event.detail.value)"
          [attr.aria-label]="'SELECT_YOUR_ROLE' | translate"
        >
          @for (role of roles(); track role.id) {
            <ion-item>
              <ion-radio [value]="roleKey(role)" [disabled]="saving()">{{ role.name }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </div>
    </ion-content>
    <ion-footer>
      <ion-toolbar>
        <ion-button
          expand="block"
          data-testid="building-role-submit"
          [disabled]="selected() === none || saving()"
          (click)="submitBuildingRole()"
        >
          @if (saving()) {
            <ion-spinner name="crescent" [attr.aria-label]="'LOADING' | translate"></ion-spinner>
          } @else {
            {{ 'SUBMIT' | translate }}
          }
        </ion-button>
        @if (failed() && !saving()) {
          <ion-button expand="block" fill="clear" (click)="later()">
            {{ 'CLOSE' | translate }}
          </ion-button>
        }
      </ion-toolbar>
    </ion-footer>
  `,
})
export class BuildingRoleDialog implements OnInit {
  private readonly popups = inject(HomePopupsService);
  private readonly failures = inject(FailureAlertService);
  /** Set by the modal controller. */
  modal?: HTMLIonModalElement;
  /** Handed over as the modal's component properties. */
  picker!: RolePicker;
  buildingId!: AnyId;
  stores: Store[] = [];

  readonly none = String(NO_BUILDING_ROLE);
  readonly roles = signal<BuildingRole[]>([]);
  /** The ticked role's id as text; "-1" while none is ticked. */
  readonly selected = signal(this.none);
  readonly saving = signal(false);
  readonly failed = signal(false);

  ngOnInit(): void {
    this.roles.set([...this.picker.roles]);
    // The names change in place once the customer's language is known.
    this.picker.named.then(() => this.roles.set([...this.picker.roles])).catch(() => undefined);
  }

  roleKey(role: BuildingRole): string {
    return String(role.id);
  }

  buildingRoleOnChange(value: unknown): void {
    if (value !== undefined && value !== null) this.selected.set(String(value));
  }

  async submitBuildingRole(): Promise<void> {
    const role = this.roles().find((r) => String(r.id) === this.selected());
    if (!role || this.saving()) return;
    this.saving.set(true);
    try {
      await this.popups.submitBuildingRole(this.buildingId, role.id, this.stores);
    } catch (failure) {
      this.saving.set(false);
      this.failed.set(true);
      this.failures.show(failure);
      return;
    }
    await this.modal?.dismiss(role.id, 'saved').catch(() => undefined);
  }

  later(): void {
    this.modal?.dismiss(undefined, 'later').catch(() => undefined);
  }
}
