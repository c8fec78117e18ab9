/*
 * Drives the welcome carousel and passes the user's choice on to navigation or sign-in. Entering
 * the view starts the splash service's work and a clock interval that advances the slider; leaving
 * it stops the interval. Ionic can keep a left page alive in its stack, which is why the timer
 * follows the view hooks and not creation and destruction.
 */
import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  computed,
  ElementRef,
  inject,
  viewChild,
} from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { register as registerSwiper } from 'swiper/element/bundle';
import { SsoService } from '../../../account/sso.service';
import { Clock } from '../../../platform/clock/clock.port';
import { NavigationService } from '../../navigation.service';
import { RootState } from '../../root-state.service';
import { SPLASH_AUTOPLAY_MS, SPLASH_SLIDES } from '../../splash.rules';
import { SplashService } from '../../splash.service';

// Defines the Swiper custom elements once, at import. An unregistered tag would stay a plain
// element without a `swiper` property, and the autoplay would have nothing to move.
registerSwiper();

/**
 * `swiper` is optional because the custom element sets it only when it initialises.
 */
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
  private readonly sso = inject(SsoService);
  private readonly clock = inject(Clock);
  private readonly slider = viewChild<ElementRef<SwiperHost>>('slider');
  private autoplay?: Subscription;

  readonly slides = SPLASH_SLIDES;
  readonly pictureFolder = computed(() => `img/signup-${this.root.partnerFilename() ?? ''}`);

  ionViewWillEnter(): void {
    void this.splash.enter();
    // Entering twice without leaving would otherwise keep two intervals running, and the slides
    // would advance twice per period.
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

  /** Sign in with Apple; this edition shows no button for it. Tells every refusal itself. */
  signInWithApple(): Promise<void> {
    return this.sso.signInWithApple();
  }

  /** Guest entry; this edition shows no button for it. */
  loginAnonymously(): Promise<void> {
    return this.splash.loginAnonymously();
  }

  /**
   * The view query or the Swiper instance may not be there yet; such a tick does nothing and the
   * next one tries again.
   */
  private next(): void {
    this.slider()?.nativeElement.swiper?.slideNext();
  }
}
