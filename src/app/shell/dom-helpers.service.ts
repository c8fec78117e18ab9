import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Clock } from '../platform/clock/clock.port';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { InAppBrowser } from '../platform/in-app-browser/in-app-browser.port';
import { linkOpening } from './url.rules';

/** A dialog that can be hidden: Ionic's overlays dismiss, older ones hide. */
export type HideableDialog = { dismiss(): Promise<unknown> } | { hide(): Promise<unknown> };

const RECTIFY_DELAY_MS = 500;
const DEFAULT_FOOTER_EXTRA = 10;

/** Page, link, keyboard and dialog helpers over the platform ports. */
@Injectable({ providedIn: 'root' })
export class DomHelpersService {
  private readonly document = inject(DOCUMENT);
  private readonly browser = inject(InAppBrowser);
  private readonly device = inject(DeviceInfo);
  private readonly clock = inject(Clock);

  /** Opens a link where it belongs: store links in the system, web addresses in the app. */
  loadUrl(link: string): void {
    const opening = linkOpening(link);
    if (opening) this.browser.open(opening.url, opening.target);
  }

  /** Adds a script to the page and calls back once, when it has loaded. */
  loadScript(url: string, callback: () => void): void {
    const script = this.document.createElement('script');
    script.src = url;
    script.addEventListener('load', () => callback(), { once: true });
    (this.document.head ?? this.document.body).appendChild(script);
  }

  hasClass(element: Element | null | undefined, className: string): boolean {
    return !!element?.classList.contains(className);
  }

  /** Takes the focus from the element when it exists; otherwise hides the keyboard. */
  hideKeyboard(elementId: string): void {
    const element = this.document.getElementById(elementId);
    if (element) {
      element.blur();
      return;
    }
    this.device.hideKeyboard().catch(() => undefined);
    this.document.body?.classList.remove('keyboard-open');
  }

  /**
   * Hides a dialog, hides it again 500 ms later, and 500 ms after that clears the page's
   * "modal-open" class, so that no closed dialog keeps blocking the page.
   */
  hideModalRectifier(dialog?: HideableDialog | null): void {
    if (!dialog) return;
    const hide = () => ('dismiss' in dialog ? dialog.dismiss() : dialog.hide()).catch(() => false);
    void hide()
      .then(() => this.clock.sleep(RECTIFY_DELAY_MS))
      .then(hide)
      .then(() => this.clock.sleep(RECTIFY_DELAY_MS))
      .then(() => this.document.body?.classList.remove('modal-open'));
  }

  /** The tallest child's height plus the extra (10 when 0 or not a number), as "<n>px"; "0" without the element. */
  getFooterHeightForFixedChildren(elementId: string, extraHeight?: number): string {
    const element = this.document.getElementById(elementId);
    if (!element) return '0';
    const extra =
      typeof extraHeight === 'number' && Number.isFinite(extraHeight) && extraHeight !== 0
        ? extraHeight
        : DEFAULT_FOOTER_EXTRA;
    const tallest = Math.max(0, ...[...element.children].map((child) => child.clientHeight));
    return `${tallest + extra}px`;
  }

  getElementHeight(element: Element | null | undefined): number {
    return element?.clientHeight ?? 0;
  }
}
