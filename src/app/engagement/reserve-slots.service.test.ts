import { TestBed } from '@angular/core/testing';
import { FaqService } from './faq.service';
import { ReserveSlotsService } from './reserve-slots.service';

describe('engagement services before their screens', () => {
  it('ReserveSlotsService keeps the selected slot until another replaces it', () => {
    const slots = TestBed.inject(ReserveSlotsService);
    expect(slots.getSelectedSlot()).toEqual({});
    const slot = { name: '12:30 pm', value: '12:30', tableId: '' };
    slots.setSelectedSlot(slot);
    expect(slots.getSelectedSlot()).toBe(slot);
    slots.setSelectedSlot({});
    expect(slots.getSelectedSlot()).toEqual({});
  });

  it('answers no FAQ list', async () => {
    await expect(TestBed.inject(FaqService).list()).rejects.toBe(false);
  });
});
