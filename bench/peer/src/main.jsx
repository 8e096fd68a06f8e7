// The peer app: the home screen's eight lesson rows (cover, title and duration, age, play-count
// badge) in an Ionic tab layout, as a typical Ionic React app would draw them.
import { createRoot } from 'react-dom/client';
import {
  IonApp,
  IonBadge,
  IonContent,
  IonFooter,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonPage,
  IonTabBar,
  IonTabButton,
  IonThumbnail,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import '@ionic/react/css/core.css';
import rows from './rows.json';

// Runs at module level, ahead of the render call below, because Ionic React needs its setup done
// before any of its components render.
setupIonicReact();

/**
 * Each label is the button's text, its React key and its `tab` id at once, so the labels must stay
 * distinct.
 */
const TABS = ['首页', '专题', '课程', '相册', '我的'];

/**
 * The rows are fixed at build time: buildPeer rewrites rows.json with the first eight lessons
 * before Vite bundles it. Titles serve as React keys, so they must differ. Covers hold only path
 * and query, so they load from whichever origin serves the page.
 */
function Home() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>基础教学</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {rows.map((row) => (
            <IonItem key={row.title} button className="lesson-row">
              <IonThumbnail slot="start" style={{ width: 120, height: 90 }}>
                <img src={row.cover} alt="" />
              </IonThumbnail>
              <IonLabel>
                <h2>
                  {row.title} {row.duration}
                </h2>
                <p>{row.age}</p>
              </IonLabel>
              <IonBadge slot="end">{row.plays}</IonBadge>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
      <IonFooter>
        <IonTabBar>
          {TABS.map((label) => (
            <IonTabButton key={label} tab={label}>
              <IonLabel>{label}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonPage>
  );
}

// createRoot throws if the page has no `root` element. The render is scheduled, so the rows may
// not be in the document when this call returns.
createRoot(document.getElementById('root')).render(
  <IonApp>
    <Home />
  </IonApp>,
);
