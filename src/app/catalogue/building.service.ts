import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';
import { CustomerService } from '../account/customer.service';
import { DeviceInfo } from '../platform/device-info/device-info.port';
import { getServerUrl } from '../shell/build-constants';
import { hexToRgb } from '../shell/colour.rules';
import { ColourService } from '../shell/colour.service';
import { editionRow } from '../shell/edition';
import { EventBus } from '../shell/event-bus.service';
import { calculateDistanceInMeters } from '../shell/geo.rules';
import { HttpService } from '../shell/http.service';
import { RootState } from '../shell/root-state.service';
import {
  Building,
  BuildingFindReply,
  BuildingMessage,
  BuildingRole,
  ClosestBuilding,
  NO_BUILDING_ROLE,
  NoBuilding,
  StoreSlugBuilding,
} from './building.model';
import {
  buildingTheme,
  ionicPrimaryVariables,
  iosVersionNumber,
  Theme,
  themeStyleVariables,
} from './building-theme.rules';
import { findClosestBuilding, getDistanceInMeters } from './distance.rules';
import { AnyId, sameId } from './ids.rules';

/** Editions whose themed screens show a plain coloured background. */
const PLAIN_BACKGROUND_EDITIONS: ReadonlySet<number> = new Set([4, 6]);

const url = (path: string) => getServerUrl() + path;

/**
 * The buildings the customer has joined, the current one (the customer record's `building`),
 * building changes and look-ups, the customer's price-group role there, and the building's
 * theme. The building list is kept as received and never edited.
 */
@Injectable({ providedIn: 'root' })
export class BuildingService {
  private readonly http = inject(HttpService);
  private readonly customer = inject(CustomerService);
  private readonly colour = inject(ColourService);
  private readonly root = inject(RootState);
  private readonly events = inject(EventBus);
  private readonly device = inject(DeviceInfo);
  private readonly document = inject(DOCUMENT);

  private buildings: Building[] | undefined;
  private roles: BuildingRole[] = [];
  private currentRoleId: AnyId = NO_BUILDING_ROLE;
  private rolesLoaded = false;
  private stayHere = false;
  private readonly roleIds$ = new Subject<AnyId>();

  /**
   * The role id each time it becomes known or changes, so the menus can re-price every level
   * by the role's price group.
   */
  readonly roleChanges$: Observable<AnyId> = this.roleIds$.asObservable();

  /**
   * Fetches the list (offline: the cached copy, or none), keeps it and announces the building.
   * Succeeds with the list, or with null offline when no copy is kept.
   */
  async refresh(): Promise<Building[] | null> {
    const reply = await this.http.get<Building[] | null>(url('/building/list'), true);
    this.buildings = Array.isArray(reply) ? reply : [];
    this.getBuilding();
    return reply === null ? null : this.buildings;
  }

  /** The held list, or the list fetched without the offline cache. */
  async list(): Promise<Building[]> {
    if (this.buildings) return this.buildings;
    const reply = await this.http.get<Building[] | null>(url('/building/list'));
    this.buildings = Array.isArray(reply) ? reply : [];
    this.getBuilding();
    return this.buildings;
  }

  getMostRecent(): Promise<Building> {
    return this.http.get<Building>(url('/building/getLastBuilding'));
  }

  async set(buildingId: AnyId): Promise<unknown> {
    const reply = await this.http.post(url('/building/set'), { buildingId });
    this.changed(buildingId);
    return reply;
  }

  /** Makes the store's building the customer's. */
  async setByStore(storeId: AnyId): Promise<{ id: AnyId }> {
    const reply = await this.http.post<{ id: AnyId }>(url('/building/set'), { storeId });
    this.changed(reply?.id);
    return reply;
  }

  async setByStoreSlug(slug: string): Promise<StoreSlugBuilding> {
    const reply = await this.http.post<StoreSlugBuilding>(url('/building/setByStoreSlug'), {
      slug,
    });
    this.changed(reply?.id);
    return reply;
  }

  /** A building id, the text "-1" for an unknown code, or a check-in that needs verification. */
  find(code: string): Promise<BuildingFindReply> {
    return this.http.post<BuildingFindReply>(url('/building/find'), {
      qrCode: code,
      desktopCode: code,
    });
  }

  /** The welcome message; a reply without `success` fails with that reply. */
  async retrieveMessage(): Promise<BuildingMessage> {
    const reply = await this.http.get<BuildingMessage>(url('/building/retrieveMessage'));
    if (reply?.success !== true) throw reply;
    return reply;
  }

  /** The customer's building id, or null without a customer or building. */
  getBuildingId(): AnyId | null {
    const id = this.customer.load()?.building;
    return id === undefined || id === null || (id as unknown) === '' ? null : id;
  }

  /** The customer's building of the held list, or {}; announces it as "buildingUpdate" at every call. */
  getBuilding(): Building | NoBuilding {
    const building = this.getBuildingFromId(this.getBuildingId());
    this.events.emit('buildingUpdate', { building });
    return building;
  }

  getBuildingFromId(buildingId: AnyId | null | undefined): Building | NoBuilding {
    return this.buildings?.find((b) => sameId(b.id, buildingId)) ?? {};
  }

  /** True when a held building has this check-in code. */
  getLocalBuildingByCode(code: unknown): boolean {
    return !!this.buildings?.some((b) => sameId(b.qrCode, code));
  }

  getDistanceInMeters(building: Building, latitude: number, longitude: number): number {
    return getDistanceInMeters(building, latitude, longitude, calculateDistanceInMeters);
  }

  findClosestBuilding(
    buildings: readonly Building[],
    latitude: number,
    longitude: number,
  ): ClosestBuilding {
    return findClosestBuilding(buildings, latitude, longitude, calculateDistanceInMeters);
  }

  toggleStayInThisBuilding(): void {
    this.stayHere = !this.stayHere;
  }

  confirmedStayInThisBuilding(): boolean {
    return this.stayHere;
  }

  async refreshBuildingRoleList(buildingId: AnyId): Promise<BuildingRole[]> {
    this.rolesLoaded = false;
    const reply = await this.http.post<BuildingRole[] | null>(url('/building/listBuildingRoles'), {
      buildingId,
    });
    this.roles = Array.isArray(reply) ? reply : [];
    if (this.roles.length === 0) {
      this.rolesLoaded = true;
      this.setRole(NO_BUILDING_ROLE);
    }
    return this.roles;
  }

  getBuildingRoleList(): BuildingRole[] {
    return this.roles;
  }

  getCurrentBuildingRoleId(): AnyId {
    return this.currentRoleId;
  }

  isBuildingRolesLoaded(): boolean {
    return this.rolesLoaded;
  }

  /**
   * Once the roles are known: the current role id at once. Otherwise the backend's role record;
   * a failure means the customer has no role at this building yet.
   */
  async getBuildingRoleId(buildingId: AnyId): Promise<AnyId | BuildingRole> {
    if (this.rolesLoaded) return this.currentRoleId;
    const reply = await this.http.post<BuildingRole>(url('/building/getBuildingRole'), {
      buildingId,
    });
    this.rolesLoaded = true;
    this.setRole(reply?.id ?? NO_BUILDING_ROLE);
    return reply;
  }

  async setBuildingRole(buildingId: AnyId, buildingRoleId: AnyId): Promise<unknown> {
    const reply = await this.http.post(url('/building/setBuildingRole'), {
      buildingId,
      buildingRoleId,
    });
    this.rolesLoaded = true;
    this.setRole(buildingRoleId);
    return reply;
  }

  /**
   * Applies the current building's colours (or the edition's) to the shared theme fields, the
   * app's style variables and Ionic's primary colour.
   */
  async changeCSSFile(): Promise<Theme> {
    const building = this.getBuilding();
    const row = editionRow(this.root.applicationId());
    const theme = buildingTheme({
      building,
      editionPrimaryHex: row?.primaryHex ?? '#000',
      partnerFilename: row?.partnerFilename,
      plainBackground: PLAIN_BACKGROUND_EDITIONS.has(this.root.applicationId()),
      iosVersion: await this.iosVersion(),
      isValidHex: (text) => this.colour.isValidHex(text),
      hexToRgb,
    });
    this.root.primaryHex.set(theme.primaryHex);
    this.root.secondaryHex.set(theme.secondaryHex);
    this.root.bgImage.set(theme.bgImage);
    this.root.brightPrimary.set(theme.brightPrimary);
    this.root.darkPrimary.set(theme.darkPrimary);
    this.root.primaryRGB.set(theme.primaryRGB);
    this.setStyleVariables({
      ...themeStyleVariables(theme),
      ...ionicPrimaryVariables(theme.primaryHex),
    });
    return theme;
  }

  private async iosVersion(): Promise<number | null> {
    if (this.device.platform !== 'ios') return null;
    try {
      const version = iosVersionNumber((await this.device.details()).osVersion);
      return Number.isFinite(version) ? version : null;
    } catch {
      return null;
    }
  }

  private setStyleVariables(variables: Record<string, string | null>): void {
    const style = this.document.documentElement.style;
    for (const [name, value] of Object.entries(variables)) {
      if (value === null) style.removeProperty(name);
      else style.setProperty(name, value);
    }
  }

  /** After a successful building change. */
  private changed(buildingId: unknown): void {
    this.stayHere = false;
    const id = parseInt(String(buildingId), 10);
    if (Number.isFinite(id)) this.customer.setBuilding(id);
    this.rolesLoaded = false;
  }

  private setRole(roleId: AnyId): void {
    this.currentRoleId = roleId;
    this.roleIds$.next(roleId);
  }
}
