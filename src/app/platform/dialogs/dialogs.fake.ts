/*
 * Records dialogs instead of showing them: each call is appended to `calls` and resolves without
 * waiting for a user. Methods that return an answer take the next one from the front of their own
 * queue, or a default when it is empty. The spinner is only counted.
 */
import { Injectable } from '@angular/core';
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
 * `kind` tells the option types apart, so checking it narrows `options`, as `alerts` does.
 */
export type DialogCall =
  | { kind: 'alert'; options: AlertOptions }
  | { kind: 'confirm'; options: ConfirmOptions }
  | { kind: 'prompt'; options: PromptOptions }
  | { kind: 'toast'; options: ToastOptions }
  | { kind: 'actionSheet'; options: ActionSheetOptions };

/** Records every dialog and answers from scripted queues (confirm: 0, prompt: button 0 and ""). */
@Injectable()
export class FakeDialogs extends Dialogs {
  readonly calls: DialogCall[] = [];
  readonly confirmAnswers: number[] = [];
  readonly promptAnswers: PromptResult[] = [];
  readonly sheetAnswers: number[] = [];
  loadingDepth = 0;
  loadingShows = 0;

  get alerts(): AlertOptions[] {
    return this.calls.flatMap((c) => (c.kind === 'alert' ? [c.options] : []));
  }

  async alert(options: AlertOptions): Promise<void> {
    this.calls.push({ kind: 'alert', options });
  }
  async confirm(options: ConfirmOptions): Promise<number> {
    this.calls.push({ kind: 'confirm', options });
    // With [1] queued, the first confirm answers 1 and the next one 0.
    return this.confirmAnswers.shift() ?? 0;
  }
  async prompt(options: PromptOptions): Promise<PromptResult> {
    this.calls.push({ kind: 'prompt', options });
    return this.promptAnswers.shift() ?? { buttonIndex: 0, value: '' };
  }
  async toast(options: ToastOptions): Promise<void> {
    this.calls.push({ kind: 'toast', options });
  }
  async actionSheet(options: ActionSheetOptions): Promise<number> {
    this.calls.push({ kind: 'actionSheet', options });
    // The default here is -1, a cancel, unlike `confirm`, which defaults to the first button.
    return this.sheetAnswers.shift() ?? -1;
  }
  async showLoading(): Promise<void> {
    this.loadingDepth++;
    // Never lowered, so a test can tell a spinner shown and hidden again from one never shown.
    this.loadingShows++;
  }
  async hideLoading(): Promise<void> {
    // Held at 0, so a surplus hide does not cancel out a later show.
    this.loadingDepth = Math.max(0, this.loadingDepth - 1);
  }
}
