import { Injectable } from '@angular/core';
import { type FeedEmbed, SocialFeedSource } from './social-feed.port';

/** A scripted feed service: answers whatever `feed` holds. */
@Injectable()
export class FakeSocialFeed extends SocialFeedSource {
  feed: FeedEmbed | null = null;

  async embed(): Promise<FeedEmbed | null> {
    return this.feed;
  }
}
