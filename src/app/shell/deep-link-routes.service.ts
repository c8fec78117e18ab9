import { inject, Injectable } from '@angular/core';
import { CustomerService } from '../account/customer.service';
import { SignInService } from '../account/sign-in.service';
import { failureMessageOf } from './request.rules';
import { BuildingService } from '../catalogue/building.service';
import { Clock } from '../platform/clock/clock.port';
import { Dialogs } from '../platform/dialogs/dialogs.port';
import { getServerUrl } from './build-constants';
import {
  argValue,
  DeepLinkRoute,
  isNoAnswer,
  LinkArgs,
  linkOrderType,
  matchDeepLink,
  meetingRoomTarget,
  readWholeNumber,
  storeLinkCodes,
} from './deep-link.rules';
import { HttpService } from './http.service';
import { LocalStorageService } from './local-storage.service';
import { NavigationService } from './navigation.service';
import { RootState } from './root-state.service';
import { capitalizeFirstLetter } from './text.rules';
import { TranslationService } from './translation.service';
import type { TranslationKey } from '../translations/default-texts';

/** Every link is handled this long after it arrived. */
export const LINK_HANDLING_DELAY_MS = 100;

const ignore = () => undefined;

/**
 * The routes of links into the app. Each link first clears what an earlier link asked for,
 * records what it asks for in `RootState` (or makes a building the customer's) and sends the
 * app through the loading gate, which routes on those fields. A "/login" link signs in with
 * its token once the backend has accepted that token.
 */
@Injectable({ providedIn: 'root' })
export class DeepLinkRoutes {
  private readonly clock = inject(Clock);
  private readonly root = inject(RootState);
  private readonly nav = inject(NavigationService);
  private readonly http = inject(HttpService);
  private readonly storage = inject(LocalStorageService);
  private readonly buildings = inject(BuildingService);
  private readonly customers = inject(CustomerService);
  private readonly signIn = inject(SignInService);
  private readonly dialogs = inject(Dialogs);
  private readonly translation = inject(TranslationService);

  /** Handles one link after the delay; a link that matches no route is ignored. Never fails. */
  async handle(link: string): Promise<void> {
    const route = matchDeepLink(link);
    if (!route) return;
    await this.clock.sleep(LINK_HANDLING_DELAY_MS);
    try {
      await this.follow(route);
    } catch {
      // A link that cannot be followed leaves the app where it is.
    }
  }

  private follow(route: DeepLinkRoute): Promise<void> {
    switch (route.route) {
      case 'login':
        return this.login(route.args);
      case 'store':
        return this.store(route.storeId, route.args);
      case 'meetingRoom':
        return this.meetingRoom(route.slug, route.meetingRoom, route.args);
      case 'building':
        this.root.resetDeepLinkFields();
        return this.changeBuilding(() => this.buildings.set(route.buildingId));
      case 'home':
        this.root.resetDeepLinkFields();
        return this.enterGate();
    }
  }

  // ---- Store, table and building links ------------------------------------------------------

  private async store(storeIdText: string, args: LinkArgs): Promise<void> {
    const root = this.root;
    root.resetDeepLinkFields();
    const orderType = linkOrderType(args);
    const codes = storeLinkCodes(args, {
      menuItemLevelQrCodes: root.menuItemLevelQrCodes(),
      subcategoryCodeQrCodes: root.subcategoryCodeQrCodes(),
      eposCartCode: root.eposCartCode(),
    });
    // The fields are written once the building change has answered, as a table link's are: a
    // gate that routes meanwhile (the start's own) must not take the store away from the gate
    // this link enters. When the change fails, they stay for the next pass of the gate.
    await this.changeBuilding(
      () => this.buildings.setByStore(storeIdText),
      () => {
        root.storeId.set(readWholeNumber(storeIdText));
        if (orderType !== undefined) root.defaultOrderType.set(orderType);
        root.menuItemLevelQrCodes.set(codes.menuItemLevelQrCodes);
        root.subcategoryCodeQrCodes.set(codes.subcategoryCodeQrCodes);
        root.eposCartCode.set(codes.eposCartCode);
      },
    );
  }

  private async meetingRoom(slug: string, meetingRoom: string, args: LinkArgs): Promise<void> {
    const root = this.root;
    root.resetDeepLinkFields();
    const orderType = linkOrderType(args);
    if (orderType !== undefined) root.defaultOrderType.set(orderType);
    const target = meetingRoomTarget(meetingRoom);
    let reply: { storeId?: unknown } | null;
    try {
      reply = await this.buildings.setByStoreSlug(slug);
    } catch (failure) {
      await this.reportBuildingFailure(failure);
      return;
    }
    const storeId = readWholeNumber(reply?.storeId ?? '');
    if (!Number.isNaN(storeId)) {
      root.slug.set(slug);
      root.tableIdFinal.set(target.id);
      root.tableIdType.set(target.type);
      root.storeId.set(storeId);
    }
    await this.enterGate();
  }

  /** Changes the building, then writes the link's fields (`settled`) and enters the gate. */
  private async changeBuilding(
    change: () => Promise<unknown>,
    settled: () => void = ignore,
  ): Promise<void> {
    try {
      await change();
    } catch (failure) {
      settled();
      await this.reportBuildingFailure(failure);
      return;
    }
    settled();
    await this.enterGate();
  }

  /** A signed-in customer hears why the building could not be changed; anyone else signs in first. */
  private async reportBuildingFailure(failure: unknown): Promise<void> {
    const signedIn = await this.storage.localTokenExists().catch(() => false);
    if (signedIn) this.alertFailure('ERROR', failure);
  }

  private enterGate(): Promise<void> {
    return this.nav.go('app.loading').then(ignore);
  }

  // ---- Sign-in links ------------------------------------------------------------------------

  /**
   * Signs in with the link's token once the backend accepts it; until then the current
   * sign-in stays. Another signed-in account is replaced only when the user agrees.
   */
  private async login(args: LinkArgs): Promise<void> {
    const token = argValue(args, 't');
    if (token === undefined) return;
    let reply: unknown;
    try {
      reply = await this.http.get(getServerUrl() + '/customer/validate', false, { token });
    } catch (failure) {
      this.alertFailure('LOGIN_UNSUCCESSFUL', failure);
      return;
    }
    if ((reply as { valid?: unknown } | null)?.valid !== true) {
      this.alert('LOGIN_UNSUCCESSFUL', this.sentence('THIS_SIGN_IN_LINK_IS_NOT_VALID'));
      return;
    }
    const switching = await this.anotherAccountSignedIn(token);
    if (switching) {
      if (!(await this.confirmSwitch())) return;
      // The account that leaves takes its values with it, as at any sign-out.
      await this.customers.logout();
    }
    try {
      await this.signIn.completeSignIn(token);
    } catch {
      // The completion has told the user; after a sign-out nobody is signed in any more.
      if (switching) await this.nav.go('app.splash', {}, { root: true }).catch(ignore);
    }
  }

  private async anotherAccountSignedIn(token: string): Promise<boolean> {
    if (this.root.anonymousLogin()) return false;
    const current = await this.storage.getLocalToken().catch(() => null);
    return current !== null && current !== token;
  }

  private async confirmSwitch(): Promise<boolean> {
    const t = this.translation;
    const answer = await this.dialogs
      .confirm({
        title: capitalizeFirstLetter(t.instant('SWITCH_ACCOUNT')),
        message:
          t.instant('THIS_LINK_SIGNS_IN_TO_ANOTHER_ACCOUNT') +
          t.instant('FULL_STOP') +
          t.instant('DO_YOU_WANT_TO_SWITCH_ACCOUNTS') +
          t.instant('QUESTION_MARK'),
        buttons: [t.instant('CANCEL'), t.instant('SWITCH')],
      })
      .catch(() => -1);
    return answer === 1;
  }

  // ---- Messages -----------------------------------------------------------------------------

  private alertFailure(titleKey: TranslationKey, failure: unknown): void {
    if (isNoAnswer(failure)) {
      this.alert(
        'NO_NETWORK_CONNECTIVITY',
        this.sentence('PLEASE_CHECK_YOUR_NETWORK_CONNECTION_AND_TRY_AGAIN'),
      );
      return;
    }
    this.alert(titleKey, failureMessageOf(failure) ?? this.sentence('AN_UNKNOWN_ERROR_OCCURRED'));
  }

  private sentence(key: TranslationKey): string {
    return this.translation.instant(key) + this.translation.instant('PERIOD');
  }

  private alert(titleKey: TranslationKey, message: string): void {
    this.dialogs
      .alert({ title: capitalizeFirstLetter(this.translation.instant(titleKey)), message })
      .catch(ignore);
  }
}
