/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The package version, written in at build time. */
declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_AUTH_DOMAIN?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MEASUREMENT_ID?: string;
  readonly VITE_FIREBASE_DATABASE_URL?: string;
  /** The web domain whose HTTPS links open the app (default sanvelo.app; its www form is accepted too). */
  readonly VITE_APP_LINK_DOMAIN?: string;
  /** "1" builds in the pages meant only for checking the app (the end-to-end runs set it). */
  readonly VITE_TEST_PAGES?: string;
}
