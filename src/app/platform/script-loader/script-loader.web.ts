/*
 * Loads an outside script through an async element in the document head, and tells whether its
 * library is there by looking for the global on `window`.
 */
import { Injectable } from '@angular/core';
import { ScriptLoader } from './script-loader.port';

/** Adds a script element to the page. */
@Injectable()
export class DomScriptLoader extends ScriptLoader {
  isPresent(globalName: string): boolean {
    return globalName in window;
  }

  load(url: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const el = document.createElement('script');
      el.src = url;
      el.async = true;
      el.onload = () => resolve();
      el.onerror = () => {
        // A failed element is taken out, so repeated attempts leave no dead tags behind.
        el.remove();
        reject(new Error(`script failed to load: ${url}`));
      };
      document.head.appendChild(el);
    });
  }
}
