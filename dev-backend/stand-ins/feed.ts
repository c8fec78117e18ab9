// The stand-in social feed service on the second origin: an embed script that fills the
// container named after its site and feed with a few posts, as an outside feed service would.
// It also tries to reach the page that embeds it (its DOM, storage and cookies) and writes what
// it managed into the feed, so a test can see that the app's sandbox keeps it out.

export interface FeedPost {
  author: string;
  text: string;
  link: string;
}

export const FEED_POSTS: Readonly<Record<string, readonly FeedPost[]>> = {
  'orvik13/lunch': [
    {
      author: 'Orvik Kitchen',
      text: 'Soup of the day at Canal Yard: roast squash with sage. Order ahead from 11:00.',
      link: 'https://social.example/orvik/posts/1001',
    },
    {
      author: 'Lockside Coffee',
      text: 'Bring your own cup this week and the ninth coffee on your card is on us.',
      link: 'https://social.example/orvik/posts/1002',
    },
    {
      author: 'Orvik Kitchen',
      text: 'Friday pop-up: hand-pulled noodles in the atrium, 12:00–14:00.',
      link: 'https://social.example/orvik/posts/1003',
    },
  ],
};

/** The embed script of a site's feed, or undefined for a feed this service does not know. */
export function feedScript(site: string, feed: string): string | undefined {
  const posts = FEED_POSTS[`${site}/${feed}`];
  if (!posts) return undefined;
  const data = JSON.stringify({ container: `${site}-${feed}`, posts }).replace(/</g, '\\u003c');
  return `(function () {
  var cfg = ${data};
  var box = document.getElementById(cfg.container);
  if (!box) return;
  var list = document.createElement('ul');
  list.setAttribute('data-feed', 'posts');
  list.style.cssText = 'list-style:none;margin:0;padding:12px';
  cfg.posts.forEach(function (post) {
    var item = document.createElement('li');
    item.style.cssText = 'padding:12px 0;border-bottom:1px solid #ddd';
    var who = document.createElement('strong');
    who.textContent = post.author;
    var text = document.createElement('p');
    text.textContent = post.text;
    text.style.margin = '4px 0';
    var link = document.createElement('a');
    link.href = post.link;
    link.textContent = 'View post';
    item.appendChild(who);
    item.appendChild(text);
    item.appendChild(link);
    list.appendChild(item);
  });
  box.appendChild(list);
  function probe(name, reach) {
    var outcome;
    try { reach(); outcome = 'reached'; } catch (e) { outcome = 'blocked'; }
    var line = document.createElement('p');
    line.setAttribute('data-probe', name);
    line.textContent = name + ': ' + outcome;
    line.style.cssText = 'font-size:12px;color:#555;padding:0 12px';
    box.appendChild(line);
  }
  probe('page', function () { return window.parent.document.title; });
  probe('storage', function () { return window.localStorage.length; });
  probe('cookies', function () { return document.cookie; });
})();
`;
}
