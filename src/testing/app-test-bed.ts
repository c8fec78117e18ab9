import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateParser, provideTranslateService } from '@ngx-translate/core';
import { PlaceholderParser } from '../app/shell/translation.parser';
import { TranslationService } from '../app/shell/translation.service';
import { provideFakeHttp } from './fake-http';
import { provideFakePlatform } from './platform-fakes';

/**
 * The test bed of a service that reaches across subsystems: router and Ionic controllers, the
 * text tables with the built-in English texts, the fake platform and the fake backend client.
 */
export function configureAppTestBed(extra: (Provider | EnvironmentProviders)[] = []): void {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService({ parser: provideTranslateParser(PlaceholderParser) }),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
      ...extra,
    ],
  });
  TestBed.inject(TranslationService).setUp();
}
