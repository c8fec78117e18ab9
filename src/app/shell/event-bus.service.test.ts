/*
 * Checks that the bus routes broadcasts by name to the listeners present at that moment.
 */
import { TestBed } from '@angular/core/testing';
import { EventBus, menuJsonEvent } from './event-bus.service';

describe('EventBus', () => {
  it('delivers each event to its own listeners only, synchronously and without replay', () => {
    const bus = TestBed.inject(EventBus);
    // Sent before anyone listens: a replay would put an extra {} into `buildings`.
    bus.emit('buildingUpdate', { building: {} });
    const buildings: unknown[] = [];
    const menus: unknown[] = [];
    bus.on('buildingUpdate').subscribe((e) => buildings.push(e.building));
    const sub = bus.on(menuJsonEvent(1301)).subscribe((e) => menus.push(e.menuJson));

    bus.emit('buildingUpdate', { building: { id: 201 } });
    // The number 1301 and the string '1301' both make "menuJson-1301".
    bus.emit(menuJsonEvent('1301'), { menuJson: 'a' });
    bus.emit(menuJsonEvent(1302), { menuJson: 'b' });
    sub.unsubscribe();
    bus.emit(menuJsonEvent(1301), { menuJson: 'c' });

    expect(buildings).toEqual([{ id: 201 }]);
    expect(menus).toEqual(['a']);
  });
});
