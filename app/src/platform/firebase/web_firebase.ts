// The Firebase web SDK, imported on first use so a build without Firebase never loads it.
import { type AnalyticsClient, type FirebaseCore, nowhereAnalytics } from './firebase';
import { readFirebaseConfig } from './firebase_config';

let defaultAnalytics: AnalyticsClient | null = null;

async function initializeApp(): Promise<boolean> {
  const config = readFirebaseConfig(import.meta.env);
  if (config === null) return false;
  const [app, analytics] = await Promise.all([
    import('firebase/app'),
    import('firebase/analytics'),
  ]);
  const defaultApp = app.initializeApp(config);
  // Analytics needs cookies and IndexedDB; where the browser lacks them events go nowhere.
  if (!(await analytics.isSupported())) return true;
  const instance = analytics.getAnalytics(defaultApp);
  defaultAnalytics = {
    setCollectionEnabled: (enabled) => analytics.setAnalyticsCollectionEnabled(instance, enabled),
    setUserId: (id) => analytics.setUserId(instance, id),
    logEvent: (name, params) => analytics.logEvent(instance, name, params),
  };
  return true;
}

export const webFirebase = {
  initializeApp,
  analytics: () => defaultAnalytics ?? nowhereAnalytics,
} satisfies FirebaseCore;
