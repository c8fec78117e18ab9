/*
 * Keeps the support chat in memory: each call is recorded in public fields for a test to read, and
 * nothing opens. A login sets the `user` that a successful logout clears, while updates and opened
 * messages pile up in call order.
 */
import { Injectable } from '@angular/core';
import { SupportChat } from './support-chat.port';

@Injectable()
export class FakeSupportChat extends SupportChat {
  launcherVisible: boolean | null = null;
  user: { userId: string; email?: string; attributes?: Record<string, unknown> } | null = null;
  logouts = 0;
  readonly updates: Record<string, unknown>[] = [];
  opened: (string | undefined)[] = [];
  conversationsListsOpened = 0;
  failLogout = false;

  async setLauncherVisible(visible: boolean): Promise<void> {
    this.launcherVisible = visible;
  }
  async loginUser(user: {
    userId: string;
    email?: string;
    attributes?: Record<string, unknown>;
  }): Promise<void> {
    this.user = user;
  }
  async updateUser(attributes: Record<string, unknown>): Promise<void> {
    this.updates.push(attributes);
  }
  async logout(): Promise<void> {
    // Counted before the possible failure, so a refused logout still raises `logouts` and leaves
    // `user` signed in.
    this.logouts++;
    if (this.failLogout) throw new Error('chat unavailable');
    this.user = null;
  }
  async open(message?: string): Promise<void> {
    this.opened.push(message);
  }
  async displayConversationsList(): Promise<void> {
    this.conversationsListsOpened++;
  }
}
