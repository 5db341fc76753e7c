/** The Firebase web app options, as `initializeApp` takes them. */
export interface FirebaseWebConfig {
  /**
   * The first three fields are required; readFirebaseConfig gives no config unless each has text.
   */
  apiKey: string;
  projectId: string;
  appId: string;
  authDomain?: string;
  storageBucket?: string;
  messagingSenderId?: string;
  measurementId?: string;
  databaseURL?: string;
}

type FirebaseEnv = Partial<Record<`VITE_FIREBASE_${string}`, string | undefined>>;

/** The Firebase config from the build's `VITE_FIREBASE_*` variables, or null when none is given. */
export function readFirebaseConfig(env: FirebaseEnv): FirebaseWebConfig | null {
  // Trims the variable and turns blank text into undefined, so a value of only spaces counts as
  // not given.
  const value = (name: string): string | undefined => {
    const text = env[`VITE_FIREBASE_${name}`]?.trim();
    return text ? text : undefined;
  };
  const apiKey = value('API_KEY');
  const projectId = value('PROJECT_ID');
  const appId = value('APP_ID');
  // One missing required value is enough for null, even when the others are set.
  if (!apiKey || !projectId || !appId) return null;
  const config: FirebaseWebConfig = { apiKey, projectId, appId };
  const optional = {
    authDomain: value('AUTH_DOMAIN'),
    storageBucket: value('STORAGE_BUCKET'),
    messagingSenderId: value('MESSAGING_SENDER_ID'),
    measurementId: value('MEASUREMENT_ID'),
    databaseURL: value('DATABASE_URL'),
  };
  // Options without text are left out entirely, so the config has no keys holding undefined.
  for (const [key, text] of Object.entries(optional)) {
    if (text !== undefined) config[key as keyof typeof optional] = text;
  }
  return config;
}
