import { inject, Injectable } from '@angular/core';
import { getServerUrl } from '../shell/build-constants';
import { HttpService } from '../shell/http.service';
import { Customer } from './customer.model';

/** The signed-in customer's record and the account endpoints. */
@Injectable({ providedIn: 'root' })
export class CustomerService {
  private readonly http = inject(HttpService);
  private cached: Customer | null = null;

  /** The cached record (the shared object itself), or null before the first `retrieve`. */
  load(): Customer | null {
    return this.cached;
  }

  async retrieve(): Promise<Customer> {
    const reply = await this.http.get<Customer>(getServerUrl() + '/customer/retrieve', true);
    this.cached = reply;
    return reply;
  }

  setBuilding(buildingId: number): void {
    if (this.cached) this.cached.building = buildingId;
  }
}
