/** A row of the article list: picture, title, excerpt and date; a tap opens the article. */
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { NewsData } from '@/patient/model/NewsModel';
import { parseHtmlString } from '@/main/utils/AppCommon';
import { cachedImage, tappable } from '@/main/utils/AppWidgets';
import { FeedDetailsScreen } from '@/main/screens/screenRegistry';

/**
 * The widget reads the fields of `newsData` while it renders inside `observer`, so a MobX change
 * to one it read draws the row again. A tap hands the same `newsData` object on to
 * `FeedDetailsScreen`, and `void` drops the result of the push because the row does not wait for
 * it.
 */
export const NewsItemWidget = observer(function NewsItemWidget({ newsData }: { newsData: NewsData }) {
  // `flex: 'none'` holds the picture at 140 by 140 however long the texts are. The text column
  // needs `minWidth: 0`: without it the unwrapped title would keep the column at its full width
  // and the ellipsis would not appear. The excerpt is cut after six lines.
  return (
    <div
      data-testid="news-item"
      {...tappable(() => void platform.navigator.push(FeedDetailsScreen, { newsData }))}
      style={{ display: 'flex', gap: 12, padding: '8px 16px', cursor: 'pointer' }}
    >
      <div style={{ width: 140, height: 140, flex: 'none', borderRadius: 8, overflow: 'hidden' }}>
        {cachedImage(newsData.image, { width: 140, height: 140, fit: 'cover', radius: 8 })}
      </div>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          data-testid="news-item-title"
          style={{
            fontWeight: 'bold',
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: 'var(--text-primary-color)',
          }}
        >
          {parseHtmlString(newsData.post_title)}
        </div>
        <div
          style={{
            color: 'var(--text-secondary-color)',
            display: '-webkit-box',
            WebkitLineClamp: 6,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            flex: 1,
          }}
        >
          {parseHtmlString(newsData.post_excerpt)}
        </div>
        <div style={{ alignSelf: 'flex-end', fontSize: 12, color: 'var(--text-secondary-color)' }}>
          {newsData.readable_date ?? ''}
        </div>
      </div>
    </div>
  );
});
