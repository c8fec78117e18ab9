import { inject, Injectable } from '@angular/core';
import { ErrorMonitor } from '../platform/error-monitor/error-monitor.port';
import { getBuild, getServerUrl } from './build-constants';
import { HttpService } from './http.service';
import {
  Country,
  findMeetingRoom,
  Partner,
  PartnerCountryInformation,
  PartnerLanguage,
  PartnerMeetingRoom,
  prefixCountryFlags,
} from './partner.model';
import { RootState } from './root-state.service';

/** The key value that means the partner has no error-monitor project. */
const NO_MONITOR_KEY = 'undefined';

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The partner record and three reference lists of the same backend, each fetched once and kept
 * for the run (the country information and the languages again on demand). All four GETs use
 * the offline copy. A failed fetch changes nothing and fails with the failure of the request;
 * a reply that is not a record (offline with no copy answers null) fails with false.
 */
@Injectable({ providedIn: 'root' })
export class PartnerService {
  private readonly http = inject(HttpService);
  private readonly root = inject(RootState);
  private readonly monitor = inject(ErrorMonitor);
  private partner: Partner | null = null;
  private countries: Country[] | null = null;
  private countryInfo: PartnerCountryInformation | null = null;
  private languages: PartnerLanguage[] | null = null;

  /**
   * The partner record, fetched once. Each record that arrives puts its guest token in
   * `RootState` and starts the error monitor with its key, unless the key is "undefined".
   */
  async retrieve(): Promise<Partner> {
    if (this.partner) return this.partner;
    const reply = await this.http.get<unknown>(getServerUrl() + '/partner/retrieve', true);
    if (!isRecord(reply)) throw false;
    const partner = reply as Partner;
    this.root.anonymousLoginToken.set(partner.anonymousLoginToken);
    if (partner.atatusApiKey !== NO_MONITOR_KEY) this.startMonitor(partner.atatusApiKey);
    this.partner = partner;
    return partner;
  }

  /** The kept record (the object itself), or null before the first successful `retrieve`. */
  load(): Partner | null {
    return this.partner;
  }

  /** The countries to choose from, each in the flag table named with its flag first. */
  async retrieveCountries(): Promise<Country[]> {
    if (this.countries) return this.countries;
    const reply = await this.http.get<unknown>(getServerUrl() + '/partner/getCountries', true);
    if (!Array.isArray(reply)) throw false;
    const countries = reply.filter(isRecord) as Country[];
    prefixCountryFlags(countries);
    this.countries = countries;
    return countries;
  }

  /** The signed-in customer's country links; fetched when `force` or when none is kept. */
  async countryInformation(force: boolean): Promise<PartnerCountryInformation | null> {
    if (!force && this.countryInfo) return this.countryInfo;
    const reply = await this.http.get<PartnerCountryInformation | null>(
      getServerUrl() + '/partner/getPartnerCountryInformation',
      true,
    );
    if (isRecord(reply)) this.countryInfo = reply;
    return reply;
  }

  /** The languages the backend offers; fetched when `force` or when none are kept. */
  async languageInformation(force: boolean): Promise<PartnerLanguage[] | null> {
    if (!force && this.languages) return this.languages;
    const reply = await this.http.get<PartnerLanguage[] | null>(
      getServerUrl() + '/translation/languages',
      true,
    );
    if (Array.isArray(reply)) this.languages = reply;
    return reply;
  }

  /** The kept record's meeting room with that id (5 and "5" are the same room), or null. */
  getMeetingRoom(id: number | string | null | undefined): PartnerMeetingRoom | null {
    return findMeetingRoom(this.partner?.meetingRooms, id);
  }

  private startMonitor(apiKey: string | undefined): void {
    try {
      this.monitor.install(apiKey ?? '', { version: getBuild() });
    } catch {
      // A monitor that cannot start reports nothing; the partner record is still good.
    }
  }
}
