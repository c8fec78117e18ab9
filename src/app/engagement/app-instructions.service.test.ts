/*
 * Drives the instruction lookup through a fake HTTP service with a stubbed building id, and counts
 * the recorded calls to tell a held list from a new request. The cases cover a list being held and
 * dropped, replies that hold nothing, and a customer without a building.
 */
import { TestBed } from '@angular/core/testing';
import { configureAppTestBed } from '../../testing/app-test-bed';
import { FakeHttpService } from '../../testing/fake-http';
import { BuildingService } from '../catalogue/building.service';
import { EventBus } from '../shell/event-bus.service';
import { AppInstructionsService } from './app-instructions.service';

describe('AppInstructionsService', () => {
  let http: FakeHttpService;
  let instructions: AppInstructionsService;
  const reply = { appInstructions: [{ message: 'Arrive on time', alternateInstruction: true }] };

  beforeEach(() => {
    configureAppTestBed();
    http = TestBed.inject(FakeHttpService);
    // The service reads the building id whenever it has to ask, so a test can replace this stub
    // later, as the last case does.
    vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(201);
    instructions = TestBed.inject(AppInstructionsService);
  });

  it('holds each category\'s list until the building is looked up again', async () => {
    http.on('POST', '/appInstruction/category', reply);
    expect(await instructions.getAppInstructions('ConfirmReserve')).toEqual(reply.appInstructions);
    await instructions.getAppInstructions('ConfirmReserve');
    expect(http.calls.map((c) => c.body)).toEqual([{ buildingId: 201, categoryName: 'ConfirmReserve' }]);
    // The event clears every held category, so the call after it sends the second request counted
    // below.
    TestBed.inject(EventBus).emit('buildingUpdate', { building: {} });
    await instructions.getAppInstructions('ConfirmReserve');
    expect(http.calls).toHaveLength(2);
  });

  // The text "null" counts as an empty reply just like a real null or an empty string.
  it.each([['null'], [null], ['']])('fails on the reply %j and holds nothing', async (empty) => {
    // The first request gets the empty reply and later ones the real list, so the second call
    // succeeds only if the failure was not held.
    http.once('POST', '/appInstruction/category', empty).on('POST', '/appInstruction/category', reply);
    await expect(instructions.getAppInstructions('ConfirmReserve')).rejects.toBeUndefined();
    expect(await instructions.getAppInstructions('ConfirmReserve')).toHaveLength(1);
  });

  it('fails without asking when the customer has no building', async () => {
    // The service throws before it posts, hence the empty call list below.
    vi.spyOn(TestBed.inject(BuildingService), 'getBuildingId').mockReturnValue(null);
    await expect(instructions.getAppInstructions('ConfirmReserve')).rejects.toBeUndefined();
    expect(http.calls).toEqual([]);
  });
});
