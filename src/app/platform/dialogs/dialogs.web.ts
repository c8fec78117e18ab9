import { inject, Injectable } from '@angular/core';
import {
  ActionSheetController,
  AlertController,
  LoadingController,
  ToastController,
} from '@ionic/angular';
import {
  ActionSheetOptions,
  AlertOptions,
  ConfirmOptions,
  Dialogs,
  PromptOptions,
  PromptResult,
  ToastOptions,
} from './dialogs.port';

/** Dialogs on Ionic's overlay controllers. */
@Injectable()
export class IonicDialogs extends Dialogs {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly sheets = inject(ActionSheetController);
  private readonly loadings = inject(LoadingController);
  private loadingDepth = 0;
  private loadingEl?: Promise<HTMLIonLoadingElement>;

  async alert(o: AlertOptions): Promise<void> {
    if (o.signal?.aborted) return;
    const el = await this.alerts.create({
      header: o.title,
      message: o.message,
      buttons: [o.button ?? 'OK'],
      backdropDismiss: false,
    });
    const close = () => void el.dismiss().catch(() => undefined);
    if (o.signal?.aborted) {
      el.remove();
      return;
    }
    o.signal?.addEventListener('abort', close, { once: true });
    await el.present();
    await el.onDidDismiss();
    o.signal?.removeEventListener('abort', close);
  }

  async confirm(o: ConfirmOptions): Promise<number> {
    const el = await this.alerts.create({
      header: o.title,
      message: o.message,
      backdropDismiss: false,
      buttons: o.buttons.map((text, i) => ({ text, role: `b${i}` })),
    });
    await el.present();
    const { role } = await el.onDidDismiss();
    return role?.startsWith('b') ? Number(role.slice(1)) : -1;
  }

  async prompt(o: PromptOptions): Promise<PromptResult> {
    const el = await this.alerts.create({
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
      buttons: o.buttons.map((text, i) => ({ text, role: `b${i}` })),
    });
    await el.present();
    const { role, data } = await el.onDidDismiss<{ values?: { value?: string } }>();
    return {
      buttonIndex: role?.startsWith('b') ? Number(role.slice(1)) : -1,
      value: data?.values?.value ?? '',
    };
  }

  async toast(o: ToastOptions): Promise<void> {
    const el = await this.toasts.create({
      message: o.message,
      duration: o.durationMs ?? 2000,
      position: o.position ?? 'bottom',
    });
    await el.present();
  }

  async actionSheet(o: ActionSheetOptions): Promise<number> {
    const buttons: { text: string; role: string }[] = o.buttons.map((text, i) => ({
      text,
      role: i === o.destructiveIndex ? 'destructive' : `b${i}`,
    }));
    if (o.cancel) buttons.push({ text: o.cancel, role: 'cancel' });
    const el = await this.sheets.create({ header: o.title, buttons });
    await el.present();
    const { role, data } = await el.onDidDismiss<unknown>();
    if (role === 'destructive') return o.destructiveIndex ?? -1;
    void data;
    return role?.startsWith('b') ? Number(role.slice(1)) : -1;
  }

  async showLoading(message?: string): Promise<void> {
    this.loadingDepth++;
    if (this.loadingDepth > 1) return;
    this.loadingEl = this.loadings.create({ message, spinner: 'crescent' });
    const el = await this.loadingEl;
    if (this.loadingDepth > 0) await el.present();
  }

  async hideLoading(): Promise<void> {
    if (this.loadingDepth === 0) return;
    this.loadingDepth--;
    if (this.loadingDepth > 0 || !this.loadingEl) return;
    const pending = this.loadingEl;
    this.loadingEl = undefined;
    await (await pending).dismiss().catch(() => undefined);
  }
}
