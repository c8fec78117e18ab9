import { Capacitor } from '@capacitor/core';
import type { IntercomPlugin, IntercomUserUpdateOptions } from '@capacitor-community/intercom';
import { SUPPORT_CHAT_NOT_AVAILABLE, SupportChat } from './support-chat.port';

/** The workspace id and per-platform keys of the deployment settings. */
export interface IntercomKeys {
  appId: string;
  apiKeyIOS: string;
  apiKeyAndroid: string;
}

/** The Intercom plug-in on a phone; null in a browser, where it has no implementation. */
async function installedIntercom(): Promise<IntercomPlugin | null> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('Intercom')) return null;
  return (await import('@capacitor-community/intercom')).Intercom;
}

/**
 * The support chat on the Intercom plug-in, loaded with the deployment's keys before its first
 * use. Without the plug-in or the keys every call answers "not available".
 */
export class IntercomSupportChat extends SupportChat {
  private loaded: Promise<IntercomPlugin> | null = null;

  constructor(
    private readonly keys: IntercomKeys,
    private readonly plugin: () => Promise<IntercomPlugin | null> = installedIntercom,
  ) {
    super();
  }

  async setLauncherVisible(visible: boolean): Promise<void> {
    const chat = await this.chat();
    await (visible ? chat.displayLauncher() : chat.hideLauncher());
  }

  async loginUser(user: {
    userId: string;
    email?: string;
    attributes?: Record<string, unknown>;
  }): Promise<void> {
    const chat = await this.chat();
    await chat.registerIdentifiedUser({ userId: user.userId, email: user.email });
    if (user.attributes) await chat.updateUser(userUpdateOf(user.attributes));
  }

  async updateUser(attributes: Record<string, unknown>): Promise<void> {
    await (await this.chat()).updateUser(userUpdateOf(attributes));
  }

  async logout(): Promise<void> {
    await (await this.chat()).logout();
  }

  async open(message = ''): Promise<void> {
    await (await this.chat()).displayMessageComposer({ message });
  }

  /** The messenger's home, which lists the user's conversations. */
  async displayConversationsList(): Promise<void> {
    await (await this.chat()).displayMessenger();
  }

  private chat(): Promise<IntercomPlugin> {
    if (!this.loaded) {
      const loaded = (async () => {
        const chat = this.keys.appId ? await this.plugin() : null;
        if (!chat) throw SUPPORT_CHAT_NOT_AVAILABLE;
        await chat.loadWithKeys({
          appId: this.keys.appId,
          apiKeyIOS: this.keys.apiKeyIOS,
          apiKeyAndroid: this.keys.apiKeyAndroid,
        });
        return chat;
      })();
      // A failed start is tried again on the next call.
      loaded.catch(() => {
        if (this.loaded === loaded) this.loaded = null;
      });
      this.loaded = loaded;
    }
    return this.loaded;
  }
}

/**
 * The app's user attributes as the plug-in takes them: its language override by its own name,
 * everything else as custom attributes.
 */
export function userUpdateOf(attributes: Record<string, unknown>): IntercomUserUpdateOptions {
  const { language_override: language, ...custom } = attributes;
  const update: IntercomUserUpdateOptions = {};
  if (typeof language === 'string') update.languageOverride = language;
  if (Object.keys(custom).length > 0) update.customAttributes = custom;
  return update;
}
