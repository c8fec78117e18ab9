import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The frame of a dialog: the title bar (with an optional close mark, and room for buttons at
 * either end marked `start` or `end`, and for a second bar marked `subheader`), an optional
 * picture at the top of the body, the body, and the foot with the main button, which shows a
 * spinner in place of its label while `busy`. Elements marked `footer` go below the main
 * button. Whoever opens the dialog names it for screen readers with the same title: an
 * `aria-label` on `ion-modal` (a modal takes it over when it loads, so it must be there from the
 * start), or `htmlAttributes` of a modal made by the controller.
 */
@Component({
  selector: 'app-dialog-shell',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
    IonSpinner,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ng-content select="[start]" />
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ng-content select="[end]" />
          @if (closable()) {
            <ion-button
              [attr.data-testid]="testId() ? testId() + '-close' : null"
              (click)="closed.emit()"
              [attr.aria-label]="'CLOSE' | translate"
            >
              <ion-icon slot="icon-only" name="close" aria-hidden="true"></ion-icon>
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      <ng-content select="[subheader]" />
    </ion-header>
    <ion-content [attr.data-testid]="testId()" [class.ion-padding]="padded()">
      @if (picture()) {
        <img class="picture" [src]="picture()" alt="" />
      }
      <ng-content />
    </ion-content>
    @if (primaryLabel() || hasFooter()) {
      <ion-footer>
        <ion-toolbar>
          @if (primaryLabel()) {
            <ion-button
              expand="block"
              [attr.data-testid]="primaryTestId()"
              [attr.aria-busy]="busy() ? 'true' : null"
              [disabled]="busy() || primaryDisabled()"
              (click)="primary.emit()"
            >
              @if (busy()) {
                <ion-spinner name="crescent" aria-hidden="true"></ion-spinner>
                <span class="hidden-label">{{ primaryLabel() }}</span>
              } @else {
                {{ primaryLabel() }}
              }
            </ion-button>
          }
          <ng-content select="[footer]" />
        </ion-toolbar>
      </ion-footer>
    }
  `,
  styles: `
    .picture {
      display: block;
      width: 100%;
      height: 35vh;
      object-fit: cover;
    }
    .hidden-label {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class DialogShellComponent {
  /** The title, already translated. */
  readonly title = input.required<string>();
  readonly closable = input(false);
  readonly picture = input<string | null | undefined>(undefined);
  readonly padded = input(false);
  readonly testId = input<string | undefined>(undefined);
  /** The main button's label, already translated; no main button without one. */
  readonly primaryLabel = input<string | undefined>(undefined);
  readonly primaryTestId = input<string | undefined>(undefined);
  readonly primaryDisabled = input(false);
  readonly busy = input(false);
  /** The foot shows for projected `footer` elements even without a main button. */
  readonly hasFooter = input(false);
  readonly primary = output<void>();
  readonly closed = output<void>();

  constructor() {
    addIcons({ close });
  }
}
