/** The language choice: one radio row per offered language, closing on a choice. */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { platform } from '@/platform';
import { appStore } from '@/store/AppStore';
import { Language } from '@/main/model/LanguageModel';
import { translate } from '@/main/utils/AppLocalizations';
import { appAppBar } from '@/main/utils/AppWidgets';

export const LanguageScreen = observer(function LanguageScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const list = useMemo(() => Language.getLanguages(), []);

  useEffect(() => {
    setSelectedIndex(platform.preferences.getInt('SELECTED_LANGUAGE', 0));
  }, []);

  const choose = (index: number) => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setSelectedIndex(index);
    platform.preferences.setValue('SELECTED_LANGUAGE', index).catch(() => undefined);
    void appStore
      .setLanguage(list[index].languageCode, { locale: list[index].languageCode })
      .catch((error: unknown) => {
        platform.log(`Language not switched: ${error instanceof Error ? error.message : String(error)}`);
      });
    platform.navigator.pop();
  };

  return (
    <IonPage data-testid="language-screen">
      {appAppBar(translate('lblLanguage'))}
      <IonContent>
        <IonList lines="none" style={{ padding: '16px 0', background: 'transparent' }}>
          <IonRadioGroup value={selectedIndex}>
            {list.map((entry, index) => (
              <IonItem
                key={entry.languageCode}
                button
                detail={false}
                data-testid={`language-${entry.languageCode}`}
                onClick={() => choose(index)}
              >
                <img slot="start" src={entry.flag} alt="" style={{ width: 30, height: 30, objectFit: 'contain' }} />
                <IonLabel style={{ color: 'var(--text-primary-color)', fontSize: 'var(--primary-text-size, 16px)' }}>
                  {entry.name}
                </IonLabel>
                <IonRadio slot="end" value={index} aria-label={entry.name} className="app-radio" />
              </IonItem>
            ))}
          </IonRadioGroup>
        </IonList>
      </IonContent>
    </IonPage>
  );
});
