import { Injectable } from '@angular/core';
import { ScriptLoader } from './script-loader.port';

/** Never fetches from outside: records the requests and answers as scripted. */
@Injectable()
export class FakeScriptLoader extends ScriptLoader {
  readonly present = new Set<string>();
  readonly requested: string[] = [];
  /** Whether the next loads succeed; a success makes `provides` present. */
  succeed = true;
  provides = 'Stripe';

  isPresent(globalName: string): boolean {
    return this.present.has(globalName);
  }

  async load(url: string): Promise<void> {
    this.requested.push(url);
    if (!this.succeed) throw new Error(`script failed to load: ${url}`);
    this.present.add(this.provides);
  }
}
