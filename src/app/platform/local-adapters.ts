import { Provider } from '@angular/core';
import { Environment } from '../../environments/environment.model';

/**
 * Adapters of the local build. Phone builds have none: the local and development builds replace
 * this file with `local-adapters.local.ts`, so scripted stand-ins never reach a phone.
 */
export function localAdapters(env: Environment): Provider[] | null {
  void env;
  return null;
}
