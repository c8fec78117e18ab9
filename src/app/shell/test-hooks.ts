import { inject } from '@angular/core';
import { NavigationService } from './navigation.service';
import { NavParams } from './navigation.rules';
import { RootState } from './root-state.service';

declare global {
  interface Window {
    __app?: {
      go(name: string, params?: NavParams): Promise<boolean>;
      current(): { name: string; params: NavParams };
      root(field: string): unknown;
    };
  }
}

/** Local builds only: lets the browser tests drive navigation and read the shared state. */
export function installTestHooks(): void {
  const nav = inject(NavigationService);
  const root = inject(RootState);
  window.__app = {
    go: (name, params) => nav.go(name, params),
    current: () => nav.current(),
    root: (field) => {
      const value = (root as unknown as Record<string, unknown>)[field];
      return typeof value === 'function' ? (value as () => unknown)() : value;
    },
  };
}
