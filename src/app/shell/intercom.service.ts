import { inject, Injectable } from '@angular/core';
import { Customer } from '../account/customer.model';
import { CustomerService } from '../account/customer.service';
import { BuildingService } from '../catalogue/building.service';
import { SupportChat } from '../platform/support-chat/support-chat.port';
import { getServerUrl } from './build-constants';
import { HttpService } from './http.service';
import { LanguageService } from './language.service';
import { RootState } from './root-state.service';

/** A building id that names a building: not missing and not 0. */
function isBuilding(buildingId: unknown): boolean {
  return (
    buildingId !== null &&
    buildingId !== undefined &&
    buildingId !== '' &&
    String(buildingId) !== '0'
  );
}

/** The support-chat user id: the edition's chat name, the customer id, then the building if any. */
export function supportChatUserId(
  partnerName: string | null | undefined,
  customerId: unknown,
  buildingId: unknown,
): string {
  const building = isBuilding(buildingId) ? `Building${String(buildingId)}` : '';
  return `${partnerName ?? ''}${String(customerId)}${building}`;
}

/** The signed-in customer's identity in the support chat. */
@Injectable({ providedIn: 'root' })
export class IntercomService {
  private readonly chat = inject(SupportChat);
  private readonly customers = inject(CustomerService);
  private readonly buildings = inject(BuildingService);
  private readonly language = inject(LanguageService);
  private readonly http = inject(HttpService);
  private readonly root = inject(RootState);

  /**
   * Registers the signed-in customer with the support chat and hides the chat's launcher.
   * Succeeds with true at once, without waiting for the chat; without a customer nothing is sent.
   */
  async initialize(): Promise<true> {
    const customer = this.customers.load();
    if (customer) this.register(customer).catch(() => undefined);
    return true;
  }

  /** Whether the customer has recent conversations, as the backend answers. */
  async hasPreviousMessages(): Promise<unknown> {
    const customer = this.customers.load();
    if (!customer) throw { message: 'No customer is signed in' };
    return this.http.post(getServerUrl() + '/customer/hasRecentConversations', {
      userId: this.userId(customer),
    });
  }

  /** Opens the chat's composer with the text as the first message ("" for none). */
  displayMessageComposerWithInitialMessage(message: string): Promise<void> {
    return this.chat.open(message);
  }

  /** Opens the chat's list of the customer's conversations. */
  displayConversationsList(): Promise<void> {
    return this.chat.displayConversationsList();
  }

  private userId(customer: Customer): string {
    return supportChatUserId(
      this.root.intercomPartnerName(),
      customer.id,
      this.buildings.getBuildingId(),
    );
  }

  private async register(customer: Customer): Promise<void> {
    const buildingId = this.buildings.getBuildingId();
    await this.chat.logout().catch(() => undefined);
    await this.chat.loginUser({ userId: this.userId(customer), email: customer.email });
    await this.chat.updateUser({
      customer: customer.id,
      partner: this.root.intercomPartnerName(),
    });
    if (isBuilding(buildingId)) {
      await this.chat.updateUser({ building: buildingId });
    }
    this.language
      .getPreferredLanguage()
      .then((code) => (code ? this.chat.updateUser({ language_override: code }) : undefined))
      .catch(() => undefined);
    await this.chat.setLauncherVisible(false);
  }
}
