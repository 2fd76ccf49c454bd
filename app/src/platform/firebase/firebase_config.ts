// The Firebase web configuration comes from build settings. These values identify the project to
// Google's servers and are public by design; they grant no access by themselves.

export interface FirebaseWebConfig {
  apiKey: string;
  appId: string;
  projectId: string;
  measurementId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
}

const REQUIRED = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  measurementId: 'VITE_FIREBASE_MEASUREMENT_ID',
} as const;

const OPTIONAL = {
  authDomain: 'VITE_FIREBASE_AUTH_DOMAIN',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
} as const;

type BuildSettings = Readonly<Record<string, unknown>>;

function setting(env: BuildSettings, name: string): string | undefined {
  const value = env[name];
  if (value === undefined || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError(`${name} is not text`);
  return value.trim() || undefined;
}

/**
 * The configuration; null when the build sets none of it (a build without Firebase), an error
 * naming what is missing when it sets only part.
 */
export function readFirebaseConfig(env: BuildSettings): FirebaseWebConfig | null {
  const all = { ...REQUIRED, ...OPTIONAL };
  if (Object.values(all).every((name) => setting(env, name) === undefined)) return null;
  const config: Record<string, string> = {};
  for (const [field, name] of Object.entries(REQUIRED)) {
    const value = setting(env, name);
    if (value === undefined) throw new Error(`${name} is missing from the Firebase configuration`);
    config[field] = value;
  }
  for (const [field, name] of Object.entries(OPTIONAL)) {
    const value = setting(env, name);
    if (value !== undefined) config[field] = value;
  }
  return config as unknown as FirebaseWebConfig;
}
