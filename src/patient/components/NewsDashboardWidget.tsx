/**
 * A news card of the patient's home tab. The first post spans the section's width; the
 * next ones take half a row each.
 */
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import type { NewsData } from '@/patient/model/NewsModel';
import { appStore } from '@/store/AppStore';
import { parseHtmlString } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { cachedImage, tappable } from '@/main/utils/AppWidgets';
import { ReadMoreText, TrimMode } from '@/main/utils/ReadMoreText';
import { FeedDetailsScreen } from '@/main/screens/screenRegistry';
import { byline } from '@/patient/fragment/FeedListFragment';
import './news.css';

/**
 * Shared by the "read more" and "read less" labels, so the link looks the same in both states.
 */
const LINK_STYLE = { color: '#f68685', fontSize: 'var(--secondary-text-size)' } as const;

/**
 * As an observer the card redraws when the selected language it reads from the store changes. Only
 * the image opens the article; it carries the post's title as its label, since the picture has no
 * text of its own. Taps on the excerpt are left to ReadMoreText, which folds the text to three
 * lines.
 */
export const NewsDashboardWidget = observer(function NewsDashboardWidget({
  newsData,
  index,
}: {
  newsData: NewsData;
  /**
   * The position in the list; only 0 is special, and all later positions get the same layout.
   */
  index: number;
}) {
  // On a screen 400px wide a later card is 200 - 20 = 180px plus a 4px left margin, so a pair
  // takes 368px and leaves 32px for the section's padding and gaps. The maximum width of 100%
  // keeps a card from outgrowing a narrower parent.
  const wide = index === 0;
  return (
    <div
      data-testid="news-card"
      style={{
        width: wide ? '100%' : 'calc(50vw - 20px)',
        maxWidth: '100%',
        marginLeft: wide ? 0 : 4,
        boxSizing: 'border-box',
        color: 'var(--text-primary-color)',
      }}
    >
      <div
        className="news-wide-image"
        data-testid="news-card-image"
        {...tappable(
          () => void platform.navigator.push(FeedDetailsScreen, { newsData }),
          parseHtmlString(newsData.post_title),
        )}
        style={{ cursor: 'pointer' }}
      >
        {cachedImage(newsData.image)}
      </div>
      <div style={{ height: 5 }} />
      <div style={{ color: 'var(--text-secondary-color)' }}>{translate('lblHealth')}</div>
      <div style={{ height: 10 }} />
      <div data-testid="news-card-title" style={{ fontWeight: 'bold', fontSize: 16 }}>
        {newsData.post_title ?? ''}
      </div>
      <div style={{ height: 5 }} />
      <ReadMoreText
        text={parseHtmlString(newsData.post_excerpt)}
        trimMode={TrimMode.Line}
        trimLines={3}
        collapsedLabel={translate('lblReadMore')}
        expandedLabel={translate('lblReadLess')}
        style={{ color: 'var(--text-secondary-color)', fontSize: 'var(--secondary-text-size)' }}
        moreStyle={LINK_STYLE}
        lessStyle={LINK_STYLE}
        locale={appStore.selectedLanguage}
      />
      <div style={{ height: 5 }} />
      <div data-testid="news-card-byline" style={{ fontWeight: 'bold', fontSize: 12 }}>
        {byline(newsData)}
      </div>
    </div>
  );
});
