/** Where the outside feed service's embed script lives and which container it fills. */
export interface FeedEmbed {
  /** An absolute address the frame may load scripts from (its origin is the only one allowed). */
  scriptUrl: string;
  embedId: string;
}

/** The social feed service: its embed settings, or null when this build has none. */
export abstract class SocialFeedSource {
  abstract embed(): Promise<FeedEmbed | null>;
}
