/*
 * Shows dialogs through Ionic's overlay controllers, whose code is imported on first use; the
 * imports here are types only and load nothing. A dialog gets its controller, creates an overlay
 * and presents it; those that return an answer then wait for dismissal and turn the button's role
 * back into an index. The spinner works differently: a depth counter lets nested waits share one
 * overlay, and `loadingEl` names the creation still wanted.
 */
import { inject, Injectable, Injector, ProviderToken } from '@angular/core';
import type { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { AlertController } from '@ionic/angular/alert-controller';
import type { LoadingController } from '@ionic/angular/loading-controller';
import type { ToastController } from '@ionic/angular/toast-controller';
import {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  Dialogs,
  PromptOptions,
  PromptResult,
  ToastOptions,
} from './dialogs.port';

/**
 * A controller fetched with its overlay's code on first use, so start-up does not download it.
 * A fetch that fails is tried again at the next use.
 */
function lazyController<T>(
  injector: Injector,
  load: () => Promise<ProviderToken<T>>,
): () => Promise<T> {
  // Holds the promise rather than the controller, so calls made while the code is loading share
  // one fetch.
  let controller: Promise<T> | undefined;
  return () =>
    (controller ??= load().then(
      (type) => injector.get<T>(type),
      (error: unknown) => {
        // Without this the rejected promise would be kept and fail each later use too. The callers
        // of this attempt still get the error.
        controller = undefined;
        throw error;
      },
    ));
}

/** Dialogs on Ionic's overlay controllers. */
@Injectable()
export class IonicDialogs extends Dialogs {
  /**
   * Must stay above the controllers: field initialisers run in order, and each of them passes this
   * injector on.
   */
  private readonly injector = inject(Injector);
  private readonly alertCtrl = lazyController<AlertController>(this.injector, () =>
    import('@ionic/angular/alert-controller').then((m) => m.AlertController),
  );
  private readonly toastCtrl = lazyController<ToastController>(this.injector, () =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );
  private readonly sheetCtrl = lazyController<ActionSheetController>(this.injector, () =>
    import('@ionic/angular/action-sheet-controller').then((m) => m.ActionSheetController),
  );
  private readonly loadingCtrl = lazyController<LoadingController>(this.injector, () =>
    import('@ionic/angular/loading-controller').then((m) => m.LoadingController),
  );
  private loadingDepth = 0;

  /** The overlays' code, fetched once the first screen is shown so dialogs still open offline. */
  override prefetch(): void {
    for (const load of [this.alertCtrl, this.toastCtrl, this.sheetCtrl, this.loadingCtrl]) {
      // Failures are dropped here because the first real use loads again.
      load().catch(() => undefined);
    }
  }

  /**
   * A promise, so that a hide can find the overlay and wait for it while it is still being made.
   * Undefined when no overlay is wanted.
   */
  private loadingEl?: Promise<HTMLIonLoadingElement>;

  async alert(o: AlertOptions): Promise<void> {
    if (o.signal?.aborted) return;
    const el = await (
      await this.alertCtrl()
    ).create({
      header: o.title,
      message: o.message,
      buttons: [o.button ?? 'OK'],
      backdropDismiss: false,
    });
    // Dismissing resolves `onDidDismiss` below, so an aborted alert ends the same way as one the
    // user closed.
    const close = () => void el.dismiss().catch(() => undefined);
    // Checked again because the signal may have been aborted while the controller loaded or the
    // overlay was made. Its event has then already fired, and a listener added now would never
    // hear it. The overlay was not presented, so it is removed rather than dismissed.
    if (o.signal?.aborted) {
      el.remove();
      return;
    }
    o.signal?.addEventListener('abort', close, { once: true });
    await el.present();
    await el.onDidDismiss();
    // Lets go of the closed alert when the signal lives on.
    o.signal?.removeEventListener('abort', close);
  }

  async confirm(o: ConfirmOptions): Promise<number> {
    // Each button carries its index in its role ("b0", "b1", ...), which comes back on dismissal.
    const el = await (
      await this.alertCtrl()
    ).create({
      header: o.title,
      message: o.message,
      backdropDismiss: false,
      buttons: o.buttons.map((text, i) => ({ text, role: `b${i}` })),
    });
    await el.present();
    const { role } = await el.onDidDismiss();
    // Tapping the second of two buttons gives the role "b1" and so the answer 1; a missing role
    // gives -1.
    return role?.startsWith('b') ? Number(role.slice(1)) : -1;
  }

  async prompt(o: PromptOptions): Promise<PromptResult> {
    // An alert with one input, labelled for screen readers by its placeholder or, without one, by
    // the title.
    const el = await (
      await this.alertCtrl()
    ).create({
      header: o.title,
      message: o.message,
      backdropDismiss: false,
      inputs: [
        {
          name: 'value',
          type: o.inputType ?? 'text',
          placeholder: o.placeholder,
          value: o.value,
          attributes: { 'aria-label': o.placeholder ?? o.title },
        },
      ],
      buttons: o.buttons.map((text, i) => ({
        text,
        role: `b${i}`,
        cssClass: i === o.emphasised ? 'alert-button-emphasised' : undefined,
      })),
      // The platform emphasises the last button; an alert that names its own says so.
      cssClass: o.emphasised === undefined ? undefined : 'has-emphasis',
    });
    await el.present();
    // Ionic returns the inputs under `values`, keyed by input name, here "value". Without such
    // data the text is empty.
    const { role, data } = await el.onDidDismiss<{ values?: { value?: string } }>();
    return {
      buttonIndex: role?.startsWith('b') ? Number(role.slice(1)) : -1,
      value: data?.values?.value ?? '',
    };
  }

  async toast(o: ToastOptions): Promise<void> {
    const el = await (
      await this.toastCtrl()
    ).create({
      message: o.message,
      duration: o.durationMs ?? 2000,
      position: o.position ?? 'bottom',
    });
    const offset = o.offsetPx ?? 0;
    // A toast in the middle has no edge to move away from, so its offset is ignored.
    if (offset !== 0 && o.position !== 'middle') {
      // The overlay covers the screen, so moving it moves the toast off its edge.
      const up = (o.position ?? 'bottom') === 'bottom';
      // An offset of 50 becomes translateY(-50px) at the bottom and translateY(50px) at the top.
      el.style.transform = `translateY(${up ? -offset : offset}px)`;
    }
    // Resolves once the toast is showing, not when it has gone.
    await el.present();
  }

  async actionSheet(o: ActionSheetOptions): Promise<number> {
    // The destructive button needs Ionic's own role for its styling, so it loses its index role
    // and is mapped back after dismissal. With two buttons and `destructiveIndex` 1 the roles are
    // "b0" and "destructive", and tapping the second answers 1.
    const buttons: { text: string; role: string }[] = o.buttons.map((text, i) => ({
      text,
      role: i === o.destructiveIndex ? 'destructive' : `b${i}`,
    }));
    // "cancel" does not start with "b", so this button ends as -1.
    if (o.cancel) buttons.push({ text: o.cancel, role: 'cancel' });
    const el = await (
      await this.sheetCtrl()
    ).create({ header: o.title, buttons, cssClass: o.cssClass });
    await el.present();
    const { role, data } = await el.onDidDismiss<unknown>();
    if (role === 'destructive') return o.destructiveIndex ?? -1;
    void data;
    return role?.startsWith('b') ? Number(role.slice(1)) : -1;
  }

  async showLoading(message?: string): Promise<void> {
    this.loadingDepth++;
    // A nested call returns at once: its message is not used, and it does not wait for the overlay
    // to appear.
    if (this.loadingDepth > 1) return;
    const made = this.loadingCtrl().then((c) => c.create({ message, spinner: 'crescent' }));
    // Set before the first await, so a hide that comes while the overlay is being made finds it.
    this.loadingEl = made;
    const el = await made;
    // Hidden while it was being made (and perhaps shown again since, with an overlay of its own):
    // this one never shows, and an overlay never shown cannot be dismissed, so it is taken out.
    if (this.loadingEl !== made) {
      el.remove();
      return;
    }
    await el.present();
  }

  async hideLoading(): Promise<void> {
    // A hide without a matching show is ignored, which keeps the depth from going below 0.
    if (this.loadingDepth === 0) return;
    this.loadingDepth--;
    if (this.loadingDepth > 0 || !this.loadingEl) return;
    const pending = this.loadingEl;
    // Cleared before waiting, because `showLoading` compares against this field to learn that its
    // overlay is no longer wanted. For show, hide, show before anything is made, the field goes
    // from the first creation to undefined to the second; the first overlay is then removed and
    // only the second presented.
    this.loadingEl = undefined;
    await (await pending).dismiss().catch(() => undefined);
  }
}
