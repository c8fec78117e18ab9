import { Captcha, CaptchaHandlers, CaptchaWidgetId } from './captcha.port';

/** The part of the reCAPTCHA browser API this adapter uses. */
interface Grecaptcha {
  render(
    container: HTMLElement,
    parameters: {
      sitekey: string;
      size: 'invisible';
      callback: (answer: string) => void;
      'expired-callback': () => void;
    },
  ): number;
  execute(widgetId: number): void;
  reset(widgetId: number): void;
}

type CaptchaWindow = Window & { grecaptcha?: Grecaptcha } & Record<string, unknown>;

const SCRIPT_URL = 'https://www.google.com/recaptcha/api.js';
const ONLOAD = '__appRecaptchaLoaded';

/**
 * The invisible reCAPTCHA, loaded once per page with the deployment's site key. Each widget gets
 * a container of its own at the end of the page, removed with the widget.
 */
export class RecaptchaCaptcha extends Captcha {
  private loading?: Promise<Grecaptcha>;
  private ready: Grecaptcha | null = null;
  private readonly containers = new Map<CaptchaWidgetId, HTMLElement>();
  private readonly removed = new Set<CaptchaWidgetId>();

  constructor(
    private readonly document: Document,
    private readonly siteKey: string,
  ) {
    super();
  }

  isLoaded(): boolean {
    return this.ready !== null;
  }

  async create(handlers: CaptchaHandlers): Promise<CaptchaWidgetId> {
    const api = await this.load();
    const container = this.document.createElement('div');
    container.className = 'app-captcha';
    this.document.body.appendChild(container);
    let id: CaptchaWidgetId = -1;
    // Reports of a removed widget go nowhere.
    const live = () => !this.removed.has(id);
    id = api.render(container, {
      sitekey: this.siteKey,
      size: 'invisible',
      callback: (answer) => live() && handlers.response(answer),
      'expired-callback': () => live() && handlers.expired(),
    });
    this.containers.set(id, container);
    return id;
  }

  execute(widgetId: CaptchaWidgetId): void {
    if (this.containers.has(widgetId)) this.ready?.execute(widgetId);
  }

  reset(widgetId: CaptchaWidgetId): void {
    if (this.containers.has(widgetId)) this.ready?.reset(widgetId);
  }

  remove(widgetId: CaptchaWidgetId): void {
    this.removed.add(widgetId);
    this.containers.get(widgetId)?.remove();
    this.containers.delete(widgetId);
  }

  /** The API of the page, adding its script the first time; a failed load is tried again later. */
  private load(): Promise<Grecaptcha> {
    if (this.ready) return Promise.resolve(this.ready);
    if (!this.loading) {
      const win = this.document.defaultView as CaptchaWindow | null;
      this.loading = new Promise<Grecaptcha>((resolve, reject) => {
        if (!win) {
          reject(new Error('reCAPTCHA needs a window'));
          return;
        }
        win[ONLOAD] = () => {
          if (win.grecaptcha) resolve(win.grecaptcha);
          else reject(new Error('reCAPTCHA did not load'));
        };
        const script = this.document.createElement('script');
        script.src = `${SCRIPT_URL}?onload=${ONLOAD}&render=explicit`;
        script.async = true;
        script.onerror = () => {
          script.remove();
          reject(new Error('reCAPTCHA did not load'));
        };
        (this.document.head ?? this.document.body).appendChild(script);
      });
      this.loading.then(
        (api) => (this.ready = api),
        () => (this.loading = undefined),
      );
    }
    return this.loading;
  }
}
