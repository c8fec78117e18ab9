/** Id of one captcha widget, as the captcha facility hands it out. */
export type CaptchaWidgetId = number;

/** What a widget reports to the screen that created it. */
export interface CaptchaHandlers {
  /** The user passed the challenge; the answer is for the backend to verify. */
  response(answer: string): void;
  /** The answer has expired and must not be sent any more. */
  expired(): void;
}

/**
 * The invisible captcha. A widget runs its challenge when told to; once it has answered, it
 * answers again only after a reset (or after its answer has expired).
 */
export abstract class Captcha {
  /** Whether the captcha facility is there and ready to make widgets. */
  abstract isLoaded(): boolean;
  /** Makes an invisible widget; fails when the facility cannot be loaded. */
  abstract create(handlers: CaptchaHandlers): Promise<CaptchaWidgetId>;
  /** Runs the challenge of the widget; its answer comes through `response`. */
  abstract execute(widgetId: CaptchaWidgetId): void;
  /** Forgets the widget's answer, so the next `execute` runs the challenge again. */
  abstract reset(widgetId: CaptchaWidgetId): void;
  /** Takes the widget away; nothing more is reported from it. */
  abstract remove(widgetId: CaptchaWidgetId): void;
}
