/*
 * Drives WalkthroughCtrl as a plain class, without rendering its template, and checks how it
 * leaves, moves between slides and sizes its pictures. Each test calls setUp, which fakes the
 * surroundings, spies on navigation, customer and building calls and enters the page, so the entry
 * work has already run when the test body starts. Replies for getStarted are scripted after that,
 * before the test calls it. Time moves only through the fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../../../testing/fake-http';
import { provideFakePlatform } from '../../../../testing/platform-fakes';
import { BuildingService } from '../../../catalogue/building.service';
import { FakeClock, flushPromises } from '../../../platform/clock/clock.fake';
import { FakeDialogs } from '../../../platform/dialogs/dialogs.fake';
import { NavigationService } from '../../../shell/navigation.service';
import { CustomerService } from '../../customer.service';
import type { Customer } from '../../customer.model';
import { WalkthroughCtrl } from './walkthrough.page';

/**
 * A reply with both a title and a text. The table below removes one of them at a time to show that
 * either gap suppresses the alert.
 */
const WELCOME = { success: true, title: 'Welcome to Canal Yard', message: 'Lunch is on level 2' };

/**
 * Builds the page and enters it. The flag travels as a navigation parameter because
 * ionViewWillEnter reads it from there, so nav.current must be set before the page is entered.
 */
function setUp(newRegistration: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  // Entering the page records a page access, which posts to this path, so the reply is scripted
  // first.
  TestBed.inject(FakeHttpService).on('POST', '/action/recordAction', {});
  const nav = TestBed.inject(NavigationService);
  nav.current.set({ name: 'app.walkthrough', params: { newRegistration } });
  const go = vi.spyOn(nav, 'go').mockResolvedValue(true);
  const retrieve = vi.spyOn(TestBed.inject(CustomerService), 'retrieve');
  const retrieveMessage = vi.spyOn(TestBed.inject(BuildingService), 'retrieveMessage');
  // The field initialisers call inject(), which needs an injection context. ionViewDidEnter is not
  // called, so no Swiper exists and the slide buttons change only the signals.
  const page = TestBed.runInInjectionContext(() => new WalkthroughCtrl());
  page.ionViewWillEnter();
  return {
    page,
    go,
    retrieve,
    retrieveMessage,
    http: TestBed.inject(FakeHttpService),
    dialogs: TestBed.inject(FakeDialogs),
    clock: TestBed.inject(FakeClock),
  };
}

/**
 * Only the building matters to these tests; the cast spares them the rest of the customer record.
 */
const customer = (building: number | null) => ({ id: 30009, building }) as unknown as Customer;

describe('leaving the walkthrough', () => {
  // Columns: case, new registration, the customer's building, the message reply (null makes the
  // request fail) and whether the alert appears.
  it.each([
    ['a new registration with a building and a full message', true, 201, WELCOME, true],
    ['opened from the menu', false, 201, WELCOME, false],
    ['a new registration without a building', true, null, WELCOME, false],
    ['a message without a title', true, 201, { ...WELCOME, title: '' }, false],
    ['a message without a text', true, 201, { success: true, title: 'Hi' }, false],
    ['a failed message request', true, 201, null, false],
  ])('%s: welcome shown %s', async (_case, fresh, building, reply, shown) => {
    const { page, go, retrieve, retrieveMessage, dialogs } = setUp(fresh);
    retrieve.mockResolvedValue(customer(building));
    if (reply) retrieveMessage.mockResolvedValue(reply as never);
    else retrieveMessage.mockRejectedValue({ success: false });

    await page.getStarted();
    // getStarted does not wait for the welcome message, so its promise chain has to run out before
    // the alerts are read.
    await flushPromises();

    expect(go).toHaveBeenCalledWith('app.before-home');
    // Registration and building alone decide whether the message is requested. The replies lacking
    // a title or text still cost one call and are dropped afterwards.
    expect(retrieveMessage).toHaveBeenCalledTimes(fresh && building ? 1 : 0);
    // The alert carries just the title and text; the success flag of the reply is not passed on.
    expect(dialogs.alerts).toEqual(
      shown ? [{ title: WELCOME.title, message: WELCOME.message }] : [],
    );
    expect(dialogs.loadingDepth).toBe(0);
  });

  // The page compares the rejection itself with the string 'building mismatch', so the failure is
  // that bare value and not an Error. With a mismatch the page must not navigate, as that would
  // compete with the move to the loading gate.
  it.each([
    ['a building mismatch stays with the loading gate', 'building mismatch', false],
    ['any other failure goes home without a welcome', false, true],
  ])('%s', async (_case, failure, home) => {
    const { page, go, retrieve, retrieveMessage, dialogs } = setUp(true);
    retrieve.mockRejectedValue(failure);
    await page.getStarted();
    expect(go).toHaveBeenCalledTimes(home ? 1 : 0);
    if (home) expect(go).toHaveBeenCalledWith('app.before-home');
    expect(retrieveMessage).not.toHaveBeenCalled();
    expect(dialogs.loadingDepth).toBe(0);
    // Shows that the spinner did appear; a depth of 0 alone would also hold if it had never been
    // shown.
    expect(dialogs.loadingShows).toBe(1);
  });

  it('leaves once however often it is tapped', async () => {
    const { page, go, retrieve } = setUp(false);
    retrieve.mockResolvedValue(customer(null));
    // Both calls start before either is awaited. The first sets the leaving flag ahead of its
    // first await, so the second returns at once, with no second fetch or navigation.
    await Promise.all([page.getStarted(), page.getStarted()]);
    expect(retrieve).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledTimes(1);
  });
});

describe('walkthrough slides', () => {
  it('records the page, moves by the buttons and dims them while sliding', async () => {
    const { page, http, clock } = setUp(false);
    expect(http.callsTo('/action/recordAction')[0].body).toMatchObject({
      actionTitle: 'access page',
      actionData: { page: 'Walkthrough' },
    });
    // On slide 1 this returns early: the number stays 1 and no sliding timer starts.
    page.showPreviousSlide();
    expect(page.presentSlide()).toBe(1);
    page.showNextSlide();
    expect([page.presentSlide(), page.sliding()]).toEqual([2, true]);
    // The dimming lasts 100 ms, so this advance just reaches its end.
    await clock.advance(100);
    expect(page.sliding()).toBe(false);
    // From slide 2, four of the six taps lead to slide 6 and the last two are ignored.
    for (let i = 0; i < 6; i++) page.showNextSlide();
    expect(page.presentSlide()).toBe(6);
  });

  it('shows the fixed English collect text for this partner', () => {
    const { page } = setUp(false);
    // Index 2 is the collect slide. fixedText gives null for a translation key, so this passes
    // only while the build's partner id is 13.
    expect(page.fixedText(page.slides[2].texts[0])).toBe(
      'Order from the in-house canteen - select for your order to arrive at the Community Collection Point or a meeting room',
    );
    expect(page.slides.map((s) => s.picture)).toContain('img/walkthrough/walkthrough-5-13b.svg');
  });

  it('sizes the pictures shortly after entry', async () => {
    const { page, clock } = setUp(false);
    expect(page.pictureWidth()).toBeNull();
    await clock.advance(100);
    // The width is the window width plus the edit width, so equality also means that the edit
    // width is 0 on the fake platform.
    expect(page.pictureWidth()).toBe(window.innerWidth);
  });
});
