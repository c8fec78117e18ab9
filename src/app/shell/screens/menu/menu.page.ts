import { ChangeDetectionStrategy, Component, inject, OnDestroy } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { ShellService } from '../../shell.service';
import { SideMenuComponent } from './side-menu.component';

/** Shell of the abstract "app" state: the side menu and the content outlet of every screen. */
@Component({
  selector: 'app-menu-page',
  imports: [IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './menu.page.html',
})
export class AppCtrl implements OnDestroy {
  private readonly shell = inject(ShellService);

  constructor() {
    this.shell.start();
  }

  ngOnDestroy(): void {
    this.shell.stop();
  }
}
