import { Injectable } from '@angular/core';
import { ElementButtonView, GooglePayButton, GooglePayButtonView } from './google-pay-button.port';

/** Scripted Google Pay button: made while `available`, a plain button whose tap can be replayed. */
@Injectable()
export class FakeGooglePayButton extends GooglePayButton {
  available = false;
  readonly made: ElementButtonView[] = [];
  private clicks: (() => void)[] = [];

  create(onClick: () => void): Promise<GooglePayButtonView | null> {
    if (!this.available) return Promise.resolve(null);
    const element = document.createElement('button');
    element.type = 'button';
    element.textContent = 'Google Pay';
    element.addEventListener('click', () => onClick());
    this.clicks.push(onClick);
    const view = new ElementButtonView(element);
    this.made.push(view);
    return Promise.resolve(view);
  }

  /** Taps the last button made. */
  tap(): void {
    this.clicks.at(-1)?.();
  }
}
