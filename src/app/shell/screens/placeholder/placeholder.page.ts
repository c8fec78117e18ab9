/*
 * Renders the current navigation state as a title bar with a menu button, a heading and a JSON
 * dump of its parameters. The page keeps no data of its own: it reads the navigation service
 * through one computed signal, and the template takes both the name and the parameters from that
 * single value, so the two cannot come from different states.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { JsonPipe } from '@angular/common';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavigationService } from '../../navigation.service';

/** Stands in for a screen that is not built yet: it names its state and parameters, nothing more. */
@Component({
  selector: 'app-placeholder-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButtons, IonMenuButton, JsonPipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"
          ><ion-menu-button aria-label="Menu"></ion-menu-button
        ></ion-buttons>
        <ion-title>{{ state().name }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <h1 class="state-name" data-testid="placeholder-state">{{ state().name }}</h1>
      <pre data-testid="placeholder-params">{{ state().params | json }}</pre>
    </ion-content>
  `,
  styles: `
    .state-name {
      font-size: 1.25rem;
      margin: 0 0 12px;
    }
    pre {
      white-space: pre-wrap;
      word-break: break-word;
      font-size: 0.875rem;
    }
  `,
})
export class PlaceholderPage {
  private readonly nav = inject(NavigationService);
  /**
   * As a computed it follows whatever signals `current()` reads, so the OnPush template is
   * refreshed without a subscription that would need tearing down.
   */
  readonly state = computed(() => this.nav.current());
}
