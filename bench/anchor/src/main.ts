// The yardstick of the start-up benchmark: the least an Angular and Ionic page of the app's
// versions downloads and runs, built and served as the app is.
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { IonApp } from '@ionic/angular/ion-app';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-app>
    <ion-content class="ion-padding"><p data-testid="anchor-text">Good morning</p></ion-content>
  </ion-app>`,
})
class AnchorPage {}

bootstrapApplication(AnchorPage, {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'ios', swipeBackEnabled: false, hardwareBackButton: false }),
  ],
}).catch((err: unknown) => console.error(err));
