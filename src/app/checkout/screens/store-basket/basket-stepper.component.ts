/*
 * Draws two icon buttons around projected content and reports taps through two outputs. It keeps
 * no count: the parent holds the value, changes it when an output emits, and uses the disabled
 * inputs to stop either direction.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { addCircleOutline, removeCircleOutline } from 'ionicons/icons';

/**
 * A minus and a plus button around what is projected (a count, a field, an amount), named as a
 * group for screen readers. Labels come translated; the buttons' test ids are `testId` with
 * "-minus" and "-plus".
 */
@Component({
  selector: 'app-basket-stepper',
  imports: [IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { role: 'group', '[attr.aria-label]': 'label()' },
  template: `
    <ion-button
      fill="clear"
      [size]="size()"
      [attr.data-testid]="testId() + '-minus'"
      [attr.aria-label]="minusLabel()"
      [disabled]="minusDisabled()"
      (click)="minus.emit()"
    >
      <ion-icon slot="icon-only" name="remove-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
    <ng-content />
    <ion-button
      fill="clear"
      [size]="size()"
      [attr.data-testid]="testId() + '-plus'"
      [attr.aria-label]="plusLabel()"
      [disabled]="plusDisabled()"
      (click)="plus.emit()"
    >
      <ion-icon slot="icon-only" name="add-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: flex-end;
    }
  `,
})
export class BasketStepperComponent {
  /**
   * Null leaves the aria-label off the host, so the group then has no name of its own.
   */
  readonly label = input<string | null>(null);
  readonly minusLabel = input.required<string>();
  readonly plusLabel = input.required<string>();
  readonly testId = input.required<string>();
  readonly size = input<'small' | 'default'>('default');
  /**
   * A disabled button emits nothing, so the bounds of the value rest with the parent; no minimum
   * or maximum is known here.
   */
  readonly minusDisabled = input(false);
  readonly plusDisabled = input(false);
  readonly minus = output<void>();
  readonly plus = output<void>();

  constructor() {
    // The template asks for its icons by name, so they are registered first; the key
    // removeCircleOutline serves the name remove-circle-outline.
    addIcons({ addCircleOutline, removeCircleOutline });
  }
}
