import { standInOrigin } from '../provider-stand-in/stand-in-origin';
import { feedEmbedOf } from './feed-address.rules';
import { type FeedEmbed, SocialFeedSource } from './social-feed.port';

/**
 * The local build's feed: the dev backend's stand-in feed service on its second origin, whose
 * address is read from the backend's record at `originRecordUrl`.
 */
export class StandInSocialFeed extends SocialFeedSource {
  private readonly origin: () => Promise<string>;

  constructor(
    private readonly settings: { scriptUrl: string; embedId: string },
    originRecordUrl: string,
  ) {
    super();
    this.origin = standInOrigin(originRecordUrl);
  }

  async embed(): Promise<FeedEmbed | null> {
    const origin = await this.origin().catch(() => null);
    return origin ? feedEmbedOf(this.settings, origin) : null;
  }
}
