// Loaded only through a dynamic import when a Firebase config is given, so neither the plugin nor
// the firebase auth SDK is part of the first-paint bundle.
import type { AuthPort } from '#/platform/cloud/CloudPorts';
import type { FirebaseWebConfig } from '#/platform/cloud/firebaseConfig';

/** Anonymous sign-in in the shell, through @capacitor-firebase/authentication. */
export class NativeFirebaseAuth implements AuthPort {
  async currentUserId(): Promise<string | null> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const { user } = await FirebaseAuthentication.getCurrentUser();
    return user?.uid ?? null;
  }

  async signInAnonymously(): Promise<string> {
    const { FirebaseAuthentication } = await import('@capacitor-firebase/authentication');
    const { user } = await FirebaseAuthentication.signInAnonymously();
    if (!user) throw new Error('Anonymous sign-in gave no user');
    return user.uid;
  }
}

/**
 * Anonymous sign-in in the browser, through the firebase web SDK on the default app that the
 * document store also uses, so its writes carry this account. The kept account is restored before
 * anyone asks, so a reload does not make a new user.
 */
export class WebFirebaseAuth implements AuthPort {
  constructor(private readonly config: FirebaseWebConfig) {}

  private async auth() {
    const [{ getApp, getApps, initializeApp }, { getAuth }] = await Promise.all([
      import('firebase/app'),
      import('firebase/auth'),
    ]);
    const auth = getAuth(getApps().length === 0 ? initializeApp(this.config) : getApp());
    await auth.authStateReady();
    return auth;
  }

  async currentUserId(): Promise<string | null> {
    return (await this.auth()).currentUser?.uid ?? null;
  }

  async signInAnonymously(): Promise<string> {
    const auth = await this.auth();
    const { signInAnonymously } = await import('firebase/auth');
    return (await signInAnonymously(auth)).user.uid;
  }
}
