import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import { IonButton, IonContent, ViewWillEnter, ViewWillLeave } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { register as registerSwiper } from 'swiper/element/bundle';
import { SignInService } from '../../../account/sign-in.service';
import { Clock } from '../../../platform/clock/clock.port';
import { Dialogs } from '../../../platform/dialogs/dialogs.port';
import { NavigationService } from '../../navigation.service';
import { RootState } from '../../root-state.service';
import { SPLASH_AUTOPLAY_MS, SPLASH_SLIDES } from '../../splash.rules';
import { SplashService } from '../../splash.service';
import { capitalizeFirstLetter } from '../../text.rules';
import { TranslationService } from '../../translation.service';

registerSwiper();

interface SwiperHost extends HTMLElement {
  swiper?: { slideNext(speed?: number): void; slideTo(index: number): void; slidesEl?: unknown };
}

/** The welcome screen of a user who is not signed in: slides, sign up and log in. */
@Component({
  selector: 'app-splash-page',
  imports: [IonContent, IonButton, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashCtrl implements ViewWillEnter, ViewWillLeave {
  readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly splash = inject(SplashService);
  private readonly signIn = inject(SignInService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);
  private readonly clock = inject(Clock);
  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');
  private autoplay?: Subscription;

  readonly slides = SPLASH_SLIDES;
  readonly pictureFolder = computed(() => `img/signup-${this.root.partnerFilename() ?? ''}`);

  ionViewWillEnter(): void {
    void this.splash.enter();
    this.autoplay?.unsubscribe();
    this.autoplay = this.clock.interval(SPLASH_AUTOPLAY_MS).subscribe(() => this.next());
  }

  ionViewWillLeave(): void {
    this.autoplay?.unsubscribe();
  }

  signUp(): void {
    void this.nav.go('app.register');
  }

  login(): void {
    void this.nav.go('app.login');
  }

  /** Sign in with Apple; this edition shows no button for it. */
  async signInWithApple(): Promise<void> {
    try {
      await this.signIn.signInWithApple();
    } catch {
      await this.dialogs
        .alert({
          title: capitalizeFirstLetter(this.translation.instant('ERROR')),
          message:
            this.translation.instant('SIGN_IN_WITH_APPLE_IS_NOT_AVAILABLE') +
            this.translation.instant('FULL_STOP').trim(),
        })
        .catch(() => undefined);
    }
  }

  /** Guest entry; this edition shows no button for it. */
  loginAnonymously(): Promise<void> {
    return this.splash.loginAnonymously();
  }

  private next(): void {
    this.slider()?.nativeElement.swiper?.slideNext();
  }
}
