/** A Google Pay web button once made: the screen gives it a place in its pay panel. */
export interface GooglePayButtonView {
  /** Puts the button into the slot, unless the slot already holds it. */
  placeInto(slot: HTMLElement): void;
  /** Takes the button off the page. */
  remove(): void;
}

/**
 * Google Pay's web button, made by a payments client in the "TEST" environment: black, plain,
 * filling its slot. `create` answers null where Google Pay's web library is not there; a tap
 * calls `onClick`, which starts the Google Pay payment through the wallet plug-in.
 */
export abstract class GooglePayButton {
  abstract create(onClick: () => void): Promise<GooglePayButtonView | null>;
}

/** A made button element as a view: placed once per slot, removed on request. */
export class ElementButtonView implements GooglePayButtonView {
  constructor(readonly element: HTMLElement) {}

  placeInto(slot: HTMLElement): void {
    if (this.element.parentElement !== slot) slot.appendChild(this.element);
  }

  remove(): void {
    this.element.remove();
  }
}
