/** The article list opened from the home tab, with the posts the tab already holds. */
import { useEffect } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { NewsData } from '@/patient/model/NewsModel';
import { primaryColor } from '@/main/utils/AppColors';
import { setDynamicStatusBarColor } from '@/main/utils/AppCommon';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';
import { NewsItemWidget } from '@/patient/components/NewsItemWidget';

/**
 * Draws the posts it receives in their given order, one NewsItemWidget each, and requests nothing
 * itself. An empty array leaves just the app bar above an empty page. A post without iD takes its
 * position as key, so its row identity depends on the order of the list.
 */
export const NewsListWidget = observer(function NewsListWidget({ newsList }: { newsList: NewsData[] }) {
  // The empty dependency list sets the colour once per opening, not on each redraw.
  useEffect(() => setDynamicStatusBarColor({ color: primaryColor }), []);
  return (
    <IonPage data-testid="news-list-screen">
      {appAppBar(translate('lblArticles'))}
      <IonContent>
        {newsList.map((post, i) => (
          <NewsItemWidget key={post.iD ?? i} newsData={post} />
        ))}
      </IonContent>
    </IonPage>
  );
});
