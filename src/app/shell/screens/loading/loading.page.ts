import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent, IonSpinner } from '@ionic/angular';
import { RootState } from '../../root-state.service';

let instances = 0;

/** The loading gate's screen: a white spinner on the current primary colour, nothing else. */
@Component({
  selector: 'app-loading-page',
  imports: [IonContent, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-content
      [scrollY]="false"
      [forceOverscroll]="false"
      [style.--background]="root.primaryHex()"
      data-testid="loading-screen"
      [attr.data-instance]="instance"
    >
      <div class="centre" role="status" aria-label="Loading">
        <ion-spinner name="crescent" color="light" aria-label="Loading"></ion-spinner>
      </div>
    </ion-content>
  `,
  styles: `
    .centre {
      display: flex;
      align-items: center;
      justify-content: center;
      height: 100%;
    }
    ion-spinner {
      --color: #fff;
      width: 28px;
      height: 28px;
    }
  `,
})
export class LoadingCtrl {
  readonly root = inject(RootState);
  /** Counts builds of the screen, so a fresh gate can be told from a kept one. */
  readonly instance = ++instances;
}
