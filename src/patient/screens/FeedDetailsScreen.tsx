/** The article screen: the post's title, date and cleaned body. */
import { useEffect, useMemo } from 'react';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { shareSocialOutline, timeOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import type { NewsData } from '@/patient/model/NewsModel';
import { primaryColor, toCss } from '@/main/utils/AppColors';
import { parseHtmlString, setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { HtmlWidget } from '@/patient/components/HtmlWidget';
import { cleanBody } from '@/patient/components/articleHtml';
import { sharePost } from '@/patient/components/sharePost';

/**
 * Shows a single post handed in as a prop and makes no request of its own. The raw post content
 * goes through cleanBody before HtmlWidget draws it, and the title goes through parseHtmlString.
 * Sharing takes another path: the app bar button passes the untouched newsData object to
 * sharePost, so changes to the displayed text do not reach what is shared. The status bar colour
 * is set once, after the first render.
 */
export const FeedDetailsScreen = observer(function FeedDetailsScreen({ newsData }: { newsData: NewsData }) {
  // Memoised on the post object, so a redraw with the same newsData does not clean the body again.
  // Editing post_content in place would leave the old body on screen; a new object is needed.
  const body = useMemo(() => cleanBody(newsData.post_content), [newsData]);
  // Parsed once and used for both the app bar and the heading, so the two show the same text.
  const title = parseHtmlString(newsData.post_title);

  // The colour stays after the screen closes.
  useEffect(() => setDynamicStatusBarColor({ color: primaryColor }), []);

  // A post without readable_date keeps its clock icon beside an empty date.
  return (
    <IonPage data-testid="feed-details-screen">
      {appAppBar(title, {
        actions: [
          <IonButton
            key="share"
            data-testid="feed-details-share"
            aria-label={translate('lblShare')}
            onClick={() => sharePost(newsData)}
          >
            <IonIcon slot="icon-only" icon={shareSocialOutline} aria-hidden="true" />
          </IonButton>,
        ],
      })}
      <IonContent>
        <div style={{ padding: 16 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span
              style={{
                background: toCss(primaryColor),
                color: '#ffffff',
                fontSize: 12,
                borderRadius: 4,
                padding: '2px 8px',
              }}
            >
              {translate('lblNews')}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, color: 'var(--text-secondary-color)' }}>
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span data-testid="feed-details-date">{newsData.readable_date ?? ''}</span>
            </span>
          </div>
          <h1
            data-testid="feed-details-title"
            style={{ fontWeight: 'bold', fontSize: 26, color: 'var(--text-primary-color)', margin: '12px 0' }}
          >
            {title}
          </h1>
          <HtmlWidget data={body} />
        </div>
      </IonContent>
    </IonPage>
  );
});
