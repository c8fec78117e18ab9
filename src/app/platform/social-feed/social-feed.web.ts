import { feedEmbedOf } from './feed-address.rules';
import { type FeedEmbed, SocialFeedSource } from './social-feed.port';

/** The feed service named by the build's settings (https only); none when they are empty. */
export class ConfiguredSocialFeed extends SocialFeedSource {
  constructor(private readonly settings: { scriptUrl: string; embedId: string }) {
    super();
  }

  async embed(): Promise<FeedEmbed | null> {
    return feedEmbedOf(this.settings);
  }
}
