import type { AuthPort } from '#/platform/cloud/CloudPorts';

/**
 * Anonymous sign-in for tests. A user is signed in from the start (`userId`); set `userId` to null
 * for the "nobody signed in" case. `signInAnonymously` signs in `nextUserId` when nobody is, and
 * rejects while `failSignIn` is set.
 */
export class FakeAuth implements AuthPort {
  userId: string | null = 'test-user-1';
  nextUserId = 'test-user-anonymous';
  failSignIn = false;
  signInCount = 0;

  async currentUserId(): Promise<string | null> {
    return this.userId;
  }

  async signInAnonymously(): Promise<string> {
    this.signInCount++;
    if (this.failSignIn) throw new Error('Injected sign-in failure');
    this.userId ??= this.nextUserId;
    return this.userId;
  }
}
