import { type FeedEmbed, SocialFeedSource } from './social-feed.port';

/** A feed adapter whose code loads on the first call, so it stays out of the start-up download. */
export class LazySocialFeed extends SocialFeedSource {
  private loaded: Promise<SocialFeedSource> | null = null;

  constructor(private readonly load: () => Promise<SocialFeedSource>) {
    super();
  }

  embed(): Promise<FeedEmbed | null> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = null;
      throw error;
    });
    return this.loaded.then((source) => source.embed());
  }
}
