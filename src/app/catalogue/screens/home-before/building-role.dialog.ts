/*
 * Shows a building's roles as radio buttons and saves the one the customer ticks. The roles arrive
 * through the picker, are copied into a signal on init and copied again once their names are
 * settled. Submitting moves the dialog through the saving and failed flags: success dismisses the
 * modal with the role's id, failure leaves it open and brings up the close button.
 */
import { ChangeDetectionStrategy, Component, inject, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { TranslatePipe } from '@ngx-translate/core';
import { DialogShellComponent } from '../../../shell/forms/dialog-shell.component';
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
  imports: [DialogShellComponent, IonItem, IonRadioGroup, IonRadio, IonButton, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-dialog-shell
      [title]="'SELECT_YOUR_ROLE' | translate"
      testId="building-role"
      [primaryLabel]="'SUBMIT' | translate"
      primaryTestId="building-role-submit"
      [primaryDisabled]="selected() === none"
      [busy]="saving()"
      [hasFooter]="failed() && !saving()"
      (primary)="submitBuildingRole()"
    >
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
      @if (failed() && !saving()) {
        <ion-button footer expand="block" fill="clear" (click)="later()">
          {{ 'CLOSE' | translate }}
        </ion-button>
      }
    </app-dialog-shell>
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

  /**
   * Serves as the "nothing ticked" value in the same text form as the radio values, so the submit
   * button can be disabled by a plain comparison.
   */
  readonly none = String(NO_BUILDING_ROLE);
  readonly roles = signal<BuildingRole[]>([]);
  /** The ticked role's id as text; "-1" while none is ticked. */
  readonly selected = signal(this.none);
  readonly saving = signal(false);
  readonly failed = signal(false);

  ngOnInit(): void {
    // A signal compares arrays by identity, so setting the picker's own array again after the
    // names settle would notify nobody. Copying it each time gives a new reference and redraws the
    // list.
    this.roles.set([...this.picker.roles]);
    // The names change in place once the customer's language is known.
    this.picker.named.then(() => this.roles.set([...this.picker.roles])).catch(() => undefined);
  }

  roleKey(role: BuildingRole): string {
    return String(role.id);
  }

  buildingRoleOnChange(value: unknown): void {
    // An empty change event leaves the last tick standing.
    if (value !== undefined && value !== null) this.selected.set(String(value));
  }

  async submitBuildingRole(): Promise<void> {
    const role = this.roles().find((r) => String(r.id) === this.selected());
    // With nothing ticked no role matches and nothing is sent. The saving check stops a second tap
    // from sending the role twice.
    if (!role || this.saving()) return;
    this.saving.set(true);
    try {
      await this.popups.submitBuildingRole(this.buildingId, role.id, this.stores);
    } catch (failure) {
      // Saving has to be lowered here, or the radios would stay disabled and the close button
      // hidden, since both depend on it.
      this.saving.set(false);
      this.failed.set(true);
      this.failures.show(failure);
      return;
    }
    // Saving stays raised on success, so the form remains locked while the modal closes.
    await this.modal?.dismiss(role.id, 'saved').catch(() => undefined);
  }

  later(): void {
    this.modal?.dismiss(undefined, 'later').catch(() => undefined);
  }
}
