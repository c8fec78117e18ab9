import { Injectable } from '@angular/core';
import { Captcha, CaptchaHandlers, CaptchaWidgetId } from './captcha.port';

interface FakeWidget {
  handlers: CaptchaHandlers;
  /** The answer given and not yet reset or expired. */
  answer: string | null;
  removed: boolean;
}

/**
 * An invisible captcha that behaves like the real widget without asking anyone: `execute`
 * answers at once (on the next microtask) unless the widget already holds an answer, in which
 * case, as with the real one, nothing happens until `reset` or `expire`. Answers start with
 * "dev-captcha-", which the dev backend accepts once each. Tests can switch off the automatic
 * answer (`autoSolve`) and answer or expire a widget themselves.
 */
@Injectable()
export class FakeCaptcha extends Captcha {
  /** Whether the facility counts as loaded. */
  loaded = true;
  /** Whether `execute` answers by itself. */
  autoSolve = true;
  readonly executions: CaptchaWidgetId[] = [];
  readonly resets: CaptchaWidgetId[] = [];
  private readonly widgets = new Map<CaptchaWidgetId, FakeWidget>();
  private nextId = 0;
  private answers = 0;

  isLoaded(): boolean {
    return this.loaded;
  }

  async create(handlers: CaptchaHandlers): Promise<CaptchaWidgetId> {
    if (!this.loaded) throw new Error('captcha not loaded');
    const id = this.nextId++;
    this.widgets.set(id, { handlers, answer: null, removed: false });
    return id;
  }

  execute(widgetId: CaptchaWidgetId): void {
    this.executions.push(widgetId);
    const widget = this.live(widgetId);
    if (!widget || widget.answer !== null || !this.autoSolve) return;
    queueMicrotask(() => this.solve(widgetId));
  }

  reset(widgetId: CaptchaWidgetId): void {
    this.resets.push(widgetId);
    const widget = this.live(widgetId);
    if (widget) widget.answer = null;
  }

  remove(widgetId: CaptchaWidgetId): void {
    const widget = this.widgets.get(widgetId);
    if (widget) widget.removed = true;
  }

  /** The user passes the challenge of a widget that holds no answer yet. */
  solve(widgetId: CaptchaWidgetId): void {
    const widget = this.live(widgetId);
    if (!widget || widget.answer !== null) return;
    widget.answer = `dev-captcha-${widgetId}-${++this.answers}-${randomPart()}`;
    widget.handlers.response(widget.answer);
  }

  /** The widget's answer expires. */
  expire(widgetId: CaptchaWidgetId): void {
    const widget = this.live(widgetId);
    if (!widget || widget.answer === null) return;
    widget.answer = null;
    widget.handlers.expired();
  }

  /** The answer the widget holds now, or null. */
  answerOf(widgetId: CaptchaWidgetId): string | null {
    return this.live(widgetId)?.answer ?? null;
  }

  private live(widgetId: CaptchaWidgetId): FakeWidget | undefined {
    const widget = this.widgets.get(widgetId);
    return widget && !widget.removed ? widget : undefined;
  }
}

function randomPart(): string {
  return globalThis.crypto.randomUUID().slice(0, 8);
}
