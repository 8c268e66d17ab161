/** The news tab: every post of the server's news list, with its picture, excerpt, author and a share button. */
import { useEffect, useState } from 'react';
import type { CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { shareSocialOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { getNewsList } from '@/network/RestApis';
import { errorText } from '@/network/NetworkUtils';
import type { NewsData } from '@/patient/model/NewsModel';
import { capitalizeName, parseHtmlString } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage, setLoader } from '@/main/utils/AppWidgets';
import { sharePost } from '@/patient/components/sharePost';
import { FeedDetailsScreen } from '@/main/screens/screenRegistry';
import '@/patient/components/news.css';

type Load = { state: 'loading' } | { state: 'failed'; error: string } | { state: 'ready'; posts: NewsData[] };

/** "By" + the author's name, its first letter in capitals and its own capitals kept, + the post's age. */
export function byline(post: NewsData): string {
  return `${translate('lblBy')} ${capitalizeName(post.post_author_name)} ${post.human_time_diff ?? ''}`;
}

/**
 * One post. Its title is the button that opens the article, and that button's tap area
 * covers the whole post; the small picture and the share button stand above it, so the
 * picture's taps open nothing and no button holds another.
 */
const FeedPost = observer(function FeedPost({ post }: { post: NewsData }) {
  return (
    <article
      data-testid="feed-post"
      style={{ position: 'relative', padding: '12px 16px', borderBottom: '1px solid var(--divider-color)' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div
          className="card-above"
          style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', flex: 'none' }}
        >
          {cachedImage(post.image, { width: 50, height: 50, fit: 'cover', radius: 25 })}
        </div>
        <button
          type="button"
          className="card-face"
          data-testid="feed-post-open"
          onClick={() => void platform.navigator.push(FeedDetailsScreen, { newsData: post })}
          style={{ flex: 1, minWidth: 0 }}
        >
          <span
            data-testid="feed-post-title"
            style={{ display: 'block', fontWeight: 'bold', color: 'var(--text-primary-color)' }}
          >
            {post.post_title ?? ''}
          </span>
          <span style={{ display: 'block', fontSize: 12, color: 'var(--text-secondary-color)' }}>
            {post.readable_date ?? ''}
          </span>
        </button>
        <IonButton
          fill="clear"
          className="card-above"
          data-testid="feed-post-share"
          aria-label={translate('lblShare')}
          style={{ '--color': 'var(--text-primary-color)' } as CSSProperties}
          onClick={() => sharePost(post)}
        >
          <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="news-wide-image" style={{ margin: '8px -16px' }}>
        {cachedImage(post.image, { fit: 'cover', radius: 0 })}
      </div>
      <div style={{ color: 'var(--text-secondary-color)' }}>{parseHtmlString(post.post_excerpt)}</div>
      <div
        data-testid="feed-post-byline"
        style={{ fontWeight: 'bold', fontSize: 12, marginTop: 4, color: 'var(--text-primary-color)' }}
      >
        {byline(post)}
      </div>
    </article>
  );
});

export const FeedListFragment = observer(function FeedListFragment() {
  const [load, setLoad] = useState<Load>({ state: 'loading' });

  // The shell mounts the tab anew each time it is shown, so each showing asks again.
  useEffect(() => {
    let live = true;
    getNewsList()
      .then((reply) => live && setLoad({ state: 'ready', posts: reply.data ?? [] }))
      .catch((error: unknown) => live && setLoad({ state: 'failed', error: errorText(error) }));
    return () => {
      live = false;
    };
  }, []);

  if (load.state === 'loading') return <div data-testid="feed-list">{setLoader()}</div>;
  if (load.state === 'failed') {
    return (
      <div data-testid="feed-list" style={{ textAlign: 'center', padding: 16, color: 'var(--text-primary-color)' }}>
        {load.error}
      </div>
    );
  }
  return (
    <div data-testid="feed-list" style={{ height: '100%', overflowY: 'auto' }}>
      {load.posts.map((post, i) => (
        <FeedPost key={post.iD ?? i} post={post} />
      ))}
    </div>
  );
});
