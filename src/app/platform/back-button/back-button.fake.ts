/*
 * Keeps back-button actions in a real registry, so a simulated press picks its winner by the
 * registry's priority rules, and counts exit requests instead of leaving.
 */
import { Injectable } from '@angular/core';
import { BackButton } from './back-button.port';
import { BackButtonHandler, BackButtonRegistry } from './back-button.registry';

@Injectable()
export class FakeBackButton extends BackButton {
  private readonly registry = new BackButtonRegistry();
  register(priority: number, handler: BackButtonHandler): () => void {
    return this.registry.register(priority, handler);
  }
  press(): boolean {
    return this.registry.press();
  }
  exits = 0;
  override exitApp(): void {
    this.exits++;
  }
}
