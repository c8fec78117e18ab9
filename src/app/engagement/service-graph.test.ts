/*
 * Declares which engagement, customer and partner services use which others, and passes that table
 * to a shared checker together with translation and fake HTTP providers.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakeHttp } from '../../testing/fake-http';
import { expectServiceGraph } from '../../testing/service-graph';
import { CustomerService } from '../account/customer.service';
import { PartnerService } from '../shell/partner.service';
import { AppInstructionsService } from './app-instructions.service';
import { FaqService } from './faq.service';
import { ReserveSlotsService } from './reserve-slots.service';
import { RewardsService } from './rewards.service';
import { SlotBookingService } from './slot-booking.service';

describe('engagement service graph', () => {
  it('creates each service once, after the services it uses', () => {
    // Rows run in dependency order: ReserveSlotsService stands before CustomerService, and both
    // stand before SlotBookingService. A new service belongs below the services named in its own
    // row.
    expectServiceGraph(
      [
        [ReserveSlotsService, []],
        [CustomerService, [ReserveSlotsService]],
        [PartnerService, []],
        [RewardsService, [CustomerService, PartnerService]],
        [FaqService, []],
        [AppInstructionsService, []],
        [SlotBookingService, [ReserveSlotsService, CustomerService]],
      ],
      [provideTranslateService(), ...provideFakeHttp()],
    );
  });
});
