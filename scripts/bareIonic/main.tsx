/**
 * The bench's baseline: the least an Ionic React app does before its first paint (set Ionic
 * up, load its styles, render one page with a line of text). Built by `npm run bench` with
 * the app's Vite and measured in the same run as the app.
 */
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact();

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <div style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center', fontSize: 30 }}>
          Quorlent
        </div>
      </IonContent>
    </IonPage>
  </IonApp>,
);
