/*
 * Runs the promotion service against a fake HTTP layer to pin down what it returns and what it
 * holds afterwards. Each test sets up its own service, registers replies, awaits the fetches and
 * then reads the getters. The cases cover a normal reply, a null reply, a rejected request and a
 * survey submission.
 */
import { TestBed } from '@angular/core/testing';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import { PromotionService } from './promotion.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [...provideFakePlatform(), ...provideFakeHttp()] });
  return { service: TestBed.inject(PromotionService), http: TestBed.inject(FakeHttpService) };
}

describe('PromotionService', () => {
  it('keeps meal deals per store and marks deal 386 only', async () => {
    const { service, http } = setUp();
    http.on('GET', '/customer/mealDeals?storeId=1301', [{ id: 385 }, { id: '386' }]);
    const deals = await service.mealDealsAsMenuItems(1301);
    // The id "386" arrives as text and still matches the numeric constant, while 385 gets an
    // explicit false.
    expect(deals.map((d) => d.subsubcategories)).toEqual([false, true]);
    expect(http.calls[0].useCache).toBe(true);
    // Deals are keyed by the store id as text, so 1301 and "1301" reach the same list; a store not
    // fetched yet gives an empty list.
    expect(service.getMealDeals('1301')).toEqual(deals);
    expect(service.getMealDeals(1302)).toEqual([]);
  });

  it('offline without a cached copy every held list or map becomes empty', async () => {
    const { service, http } = setUp();
    for (const path of [
      '/customer/promotions',
      '/customer/mealDeals',
      '/building/menuItemPromotions',
      '/building/firstOrderDiscountMenuItems',
    ]) {
      http.on('GET', path, null);
    }
    // Undefined means no reply has come yet, which differs from the empty values held after a null
    // reply.
    expect(service.getMenuItemPromotions()).toBeUndefined();
    expect(service.getFirstOrderDiscountMenuItems()).toBeUndefined();
    // The three gate lists answer null (nothing known); what they hold is empty all the same.
    expect(await service.promotions()).toBeNull();
    // Unlike the gate lists, this fetch turns null into an empty list for its caller too.
    expect(await service.mealDealsAsMenuItems(1301)).toEqual([]);
    expect(await service.menuItemPromotions()).toBeNull();
    expect(await service.firstOrderDiscountMenuItems()).toBeNull();
    expect(service.getPromotions()).toEqual([]);
    expect(service.getMenuItemPromotions()).toEqual({});
    expect(service.getFirstOrderDiscountMenuItems()).toEqual([]);
    expect(service.getFirstOrderDiscountMenuItemLevels()).toEqual([]);
  });

  it('a failed fetch keeps what was held', async () => {
    const { service, http } = setUp();
    http.once('GET', '/customer/promotions', [{ id: 1, type: 'surveyPromotion' }]);
    http.once('GET', '/building/firstOrderDiscountMenuItems', {
      menuItemIds: [61001],
      menuItemLevelIds: [71001],
    });
    await service.promotions();
    await service.firstOrderDiscountMenuItems();
    http.failOn('GET', '/customer/promotions', { message: 'down' });
    http.failOn('GET', '/building/firstOrderDiscountMenuItems', { message: 'down' });
    // The rejection leaves the fetch method before its assignment runs, so the error reaches the
    // caller unchanged and the earlier values survive.
    await expect(service.promotions()).rejects.toEqual({ message: 'down' });
    await expect(service.firstOrderDiscountMenuItems()).rejects.toEqual({ message: 'down' });
    expect(service.getPromotions()).toEqual([{ id: 1, type: 'surveyPromotion' }]);
    expect(service.getFirstOrderDiscountMenuItems()).toEqual([61001]);
    // Both id lists come from one reply, so a failure must leave both as they were.
    expect(service.getFirstOrderDiscountMenuItemLevels()).toEqual([71001]);
  });

  it('submits survey answers with the anonymous flag', async () => {
    const { service, http } = setUp();
    http.on('POST', '/customer/surveySubmission', { success: true });
    const answers = [{ question_id: 7, question_number: 1, answer_list: [{ answer_id: '3' }] }];
    await service.submitSurveyAnswers(answers, true);
    expect(http.calls[0].body).toEqual({ answers, anonymousSurvey: true });
  });
});
