/** What the support chat answers where the device has none (no plug-in, no workspace keys). */
export const SUPPORT_CHAT_NOT_AVAILABLE = 'not available';

/** The support-chat service. */
export abstract class SupportChat {
  abstract setLauncherVisible(visible: boolean): Promise<void>;
  abstract loginUser(user: {
    userId: string;
    email?: string;
    attributes?: Record<string, unknown>;
  }): Promise<void>;
  /** Adds attributes to the signed-in chat user. */
  abstract updateUser(attributes: Record<string, unknown>): Promise<void>;
  abstract logout(): Promise<void>;
  /** Opens the composer of a new conversation with the text as its first message ("" for none). */
  abstract open(message?: string): Promise<void>;
  /** Opens the list of the user's conversations. */
  abstract displayConversationsList(): Promise<void>;
}
