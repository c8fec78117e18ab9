import { EnvironmentInjector, inject, Injectable, runInInjectionContext } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

export type ModalOptions = Parameters<ModalController['create']>[0];

/**
 * Ionic's modal controller, fetched with the modal's code on first use or by `prefetch`, so
 * start-up does not download it. A fetch that fails is tried again at the next use.
 */
@Injectable({ providedIn: 'root' })
export class ModalOverlays {
  private readonly injector = inject(EnvironmentInjector);
  private controller?: Promise<ModalController>;

  private load(): Promise<ModalController> {
    return (this.controller ??= import('@ionic/angular/modal-controller').then(
      (m) => runInInjectionContext(this.injector, () => new m.ModalController()),
      (error: unknown) => {
        this.controller = undefined;
        throw error;
      },
    ));
  }

  /** Fetches the modal's code now, so modals still open offline later. */
  prefetch(): void {
    this.load().catch(() => undefined);
  }

  async create(options: ModalOptions): Promise<HTMLIonModalElement> {
    return (await this.load()).create(options);
  }

  async getTop(): Promise<HTMLIonModalElement | undefined> {
    return (await this.load()).getTop();
  }

  async dismiss(data?: unknown, role?: string, id?: string): Promise<boolean> {
    return (await this.load()).dismiss(data, role, id);
  }
}
