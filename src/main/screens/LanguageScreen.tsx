/** The language choice: one radio row per offered language, closing on a choice. */
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonItem, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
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
      {appAppBar(translate('lblLanguage'), { onPageBackground: true })}
      <IonContent>
        {/* Each row is one radio whose label holds the flag and the name: a single control, not a
            button around a radio. A tap on the row's own radio closes the screen, also when it
            is the ticked one. */}
        <IonRadioGroup value={selectedIndex} style={{ display: 'block', padding: '16px 0' }}>
          {list.map((entry, index) => (
            <IonItem key={entry.languageCode} lines="none">
              <IonRadio
                value={index}
                labelPlacement="start"
                justify="space-between"
                className="app-radio"
                data-testid={`language-${entry.languageCode}`}
                onClick={() => choose(index)}
              >
                <span style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                  <img src={entry.flag} alt="" style={{ width: 30, height: 30, objectFit: 'contain' }} />
                  <span style={{ color: 'var(--text-primary-color)', fontSize: 'var(--primary-text-size, 16px)' }}>
                    {entry.name}
                  </span>
                </span>
              </IonRadio>
            </IonItem>
          ))}
        </IonRadioGroup>
      </IonContent>
    </IonPage>
  );
});
