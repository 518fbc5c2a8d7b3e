import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
// The same web font as the app's title, so both pages wait for the same glyphs.
import '@fontsource/noto-sans-sc/500.css';

// The least an Ionic React app does before its first page shows: the floor the app is measured against.
setupIonicReact({ mode: 'md' });

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonPage>
      <IonContent>
        <h1
          data-bench-content="true"
          style={{ padding: 24, fontSize: 18, fontWeight: 500, fontFamily: "'Noto Sans SC', sans-serif" }}
        >
          行程定制
        </h1>
      </IonContent>
    </IonPage>
  </IonApp>,
);
