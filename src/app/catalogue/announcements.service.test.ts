/*
 * Drives AnnouncementsService against a fake backend. Each case registers the reply for one path,
 * calls the matching service method, and checks the resolved value, the rejection or the request
 * body. setUp gives each case its own customer record, so the building in that record decides
 * which id goes out.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeHttpService, provideFakeHttp } from '../../testing/fake-http';
import { provideFakePlatform } from '../../testing/platform-fakes';
import type { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { AnnouncementsService } from './announcements.service';

function setUp(building: number | null) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideIonicAngular({}),
      provideTranslateService(),
      ...provideFakePlatform(),
      ...provideFakeHttp(),
    ],
  });
  const record = { id: 1, email: 'e', firstName: 'M', lastName: 'O', building } as Customer;
  // Spied before AnnouncementsService is injected, so the building id comes from this record from
  // the first read on.
  vi.spyOn(TestBed.inject(CustomerService), 'load').mockImplementation(() => record);
  return { service: TestBed.inject(AnnouncementsService), http: TestBed.inject(FakeHttpService) };
}

describe('AnnouncementsService', () => {
  // 201 passes through unchanged; null falls to the service's -1, so the backend still gets a
  // number.
  it.each([
    [201, 201],
    [null, -1],
  ])('asks for the announcements of building %s as %s', async (building, sent) => {
    const { service, http } = setUp(building);
    http.on('POST', '/announcements/list', [{ name: 'News', announcements: [{ id: 1 }] }]);
    await expect(service.getBuildingAnnouncements()).resolves.toEqual([
      { name: 'News', announcements: [{ id: 1 }] },
    ]);
    expect(http.calls[0].body).toEqual({ buildingId: sent });
  });

  it.each([[null], ['null'], [{ name: 'not a list' }]])('fails on the reply %j', async (reply) => {
    const { service, http } = setUp(201);
    http.on('POST', '/announcements/list', reply);
    // For the null reply the rejection value is null itself, which still counts as defined; the
    // service's "?? null" keeps it from being undefined.
    await expect(service.getBuildingAnnouncements()).rejects.toBeDefined();
  });

  // An empty array passes the list check and is filtered to [], so callers can tell it from a
  // failed request.
  it('an empty list is a building without announcements', async () => {
    const { service, http } = setUp(201);
    http.on('POST', '/announcements/list', []);
    await expect(service.getBuildingAnnouncements()).resolves.toEqual([]);
  });

  it.each([
    [[{ title: 'New' }, { title: 'Older' }], { title: 'New' }],
    [[], 'no announcements'],
    [null, 'no announcements'],
    ['null', 'no announcements'],
  ])('what is new: %j', async (reply, expected) => {
    const { service, http } = setUp(201);
    http.on('GET', '/announcements/updateAnnouncement', reply);
    const answer = service.getUpdateAnnouncements();
    // A string in the expected column stands for a rejection with exactly that text, an object for
    // the resolved first element.
    if (typeof expected === 'string') await expect(answer).rejects.toBe(expected);
    else await expect(answer).resolves.toEqual(expected);
  });

  it('passes a failure on', async () => {
    const { service, http } = setUp(201);
    http.failOn('GET', '/announcements/updateAnnouncement', { message: 'down' });
    await expect(service.getUpdateAnnouncements()).rejects.toEqual({ message: 'down' });
  });
});
