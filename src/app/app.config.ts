/*
 * Assembles the application-wide providers: change detection, error handling, Ionic, routing,
 * HTTP, the platform adapters, translations and the start-up run. The environment decides which
 * platform providers are used and whether the test hooks are installed.
 */
import {
  ApplicationConfig,
  ErrorHandler,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { environment } from '../environments/environment';
import { routes } from './app.routes';
import { providePlatform } from './platform/providers';
import { fadeAnimation } from './shell/fade.animation';
import { provideIonic } from './shell/ionic.providers';
import { MonitoredErrorHandler } from './shell/monitored-error-handler';
import { AfterFirstScreenPreloading } from './shell/screen-preloading';
import { StartupService } from './shell/startup.service';
import { installTestHooks } from './shell/test-hooks';
import { provideTranslations } from './shell/translation.providers';

/**
 * Without zones a view refreshes only when Angular is notified, for instance by a signal or
 * markForCheck; changing a plain field in a timer or promise is not enough.
 */
export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    { provide: ErrorHandler, useClass: MonitoredErrorHandler },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({
      mode: 'ios',
      swipeBackEnabled: false,
      navAnimation: fadeAnimation,
      hardwareBackButton: false,
    }),
    // Every screen but the shell and the loading screen is lazy, fetched once the first screen is shown.
    provideRouter(routes, withPreloading(AfterFirstScreenPreloading)),
    provideHttpClient(),
    ...providePlatform(environment),
    provideAppInitializer(() => {
      const startup = inject(StartupService);
      // Installed before run() is called, so the hooks are in place when start-up begins.
      if (environment.testHooks) installTestHooks();
      // The promise is not returned, so Angular does not wait for start-up and the first screen
      // can render while it is still running.
      void startup.run().catch((e: unknown) => inject(ErrorHandler).handleError(e));
    }),
    ...provideTranslations(),
  ],
};
