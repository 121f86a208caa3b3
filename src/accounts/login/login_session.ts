// The sign-in and sign-out paths of the login controller. They load after the first frame (the
// restore at start) or with the first sign-in, so the first screen carries only the guards.
import { forgetPortfolioUnlock } from './portfolio_unlock';
import { runInAction } from 'mobx';
import { port } from '../../platform/platform';
import { ObjectBoxMethods } from '../../store/object_box_methods';
import { accountsFirebaseMethods as FirebaseMethods } from '../auth/firebase_methods';
import { SocialLogIn } from '../auth/social_log_in';
import { AppUser, USERS } from '../records/app_user';
import { LocalStorageRepo } from '../tokens/local_storage_repo';
import type { LoginController } from './login_controller';

/** The push topics every signed-in user may have chosen; sign-out leaves them. */
const PERSONAL_TOPICS = ['stock_alert', 'result_check'];

/** Starts a topic change without waiting for it; a failure or a missing service changes nothing. */
function changeTopic(action: 'subscribeToTopic' | 'unsubscribeFromTopic', topic: string): void {
  try {
    port('pushTopics')
      [action](topic)
      .catch(() => undefined);
  } catch {
    // no push service on this device
  }
}

/** Stores the user row in the background. */
function storeUser(user: AppUser): void {
  ObjectBoxMethods.setCurrentUser(user).catch(() => undefined);
}

/** The session work of one login controller; it holds the live listener of the user document. */
export class LoginSession {
  /** Stops the live listener of the user document; one runs at a time. */
  private stopListener: (() => void) | null = null;

  constructor(private readonly login: LoginController) {}

  private signIn(user: AppUser): void {
    runInAction(() => {
      this.login.currentUser = user;
      this.login.isLoggedIn = true;
    });
  }

  /** Restores the signed-in state from the stored user row and the identity service. */
  async setUserLocal(): Promise<void> {
    const stored = await ObjectBoxMethods.getCurrentUser();
    const identity = await FirebaseMethods.getCurrentUser();
    let user: AppUser;
    if (stored === null) {
      if (identity === null) return;
      user = await FirebaseMethods.getDatabaseCurrentUser();
      storeUser(user);
    } else {
      if (identity === null) {
        await this.logOut();
        return;
      }
      changeTopic('subscribeToTopic', identity.uid);
      // Another user's row: the live listener's first snapshot signs the right one in.
      if (identity.uid !== stored.userId) return;
      user = stored;
    }
    this.signIn(user);
  }

  async updateUserFromFirebase(): Promise<void> {
    const identity = await FirebaseMethods.getCurrentUser();
    if (identity !== null) this.userWebSocket(identity.uid);
  }

  /** Follows the hosted document "Users"/<uid>, replacing any listener before it. */
  userWebSocket(uid: string): void {
    this.stopListening();
    try {
      let live = true;
      const stop = port('hostedDocuments').watch(
        USERS,
        uid,
        (data) => {
          // A snapshot that arrives after this listener was stopped is another user's.
          if (!live || data === null) return;
          const user = AppUser.fromMap(data);
          this.signIn(user);
          storeUser(user);
        },
        () => undefined,
      );
      this.stopListener = () => {
        live = false;
        stop();
      };
    } catch {
      // the state stays as it is
    }
  }

  private stopListening(): void {
    this.stopListener?.();
    this.stopListener = null;
  }

  /** Adopts the identity service's freshly signed-in user when its user document matches. */
  async setUser(): Promise<void> {
    const identity = await FirebaseMethods.getCurrentUser();
    const user = await FirebaseMethods.getDatabaseCurrentUser();
    if (identity === null || identity.uid !== user.userId) return;
    this.userWebSocket(identity.uid);
    runInAction(() => (this.login.currentUser = user));
    storeUser(user);
    changeTopic('subscribeToTopic', identity.uid);
    runInAction(() => (this.login.isLoggedIn = true));
    await ObjectBoxMethods.callSecurityListIfEmpty();
  }

  /** Signs in with "facebook", "google" or "apple", after clearing whatever was signed in. */
  async loginWith(provider: string): Promise<SocialLogIn | null> {
    await this.logOut();
    runInAction(() => {
      this.login.isLoading = true;
      this.login.isLoggedIn = false;
    });
    try {
      let outcome: SocialLogIn | null;
      if (provider === 'facebook') outcome = await FirebaseMethods.signInWithFacebook();
      else if (provider === 'google') outcome = await FirebaseMethods.signInWithGoogle();
      else if (provider === 'apple') outcome = await FirebaseMethods.signInWithApple();
      else outcome = SocialLogIn.otherError;
      if (outcome === SocialLogIn.loggedIn) await this.setUser();
      return outcome;
    } finally {
      runInAction(() => (this.login.isLoading = false));
    }
  }

  /**
   * Signs out and clears every personal record of the device. The signed-out user's own topic
   * goes too, so a later user of the device gets none of their pushes.
   */
  async logOut(): Promise<void> {
    const uid =
      this.login.currentUser?.userId ??
      (await ObjectBoxMethods.getCurrentUser().catch(() => null))?.userId ??
      null;
    this.stopListening();
    await LocalStorageRepo.removeTokens();
    forgetPortfolioUnlock();
    await ObjectBoxMethods.clearSignedOutUserData();
    for (const topic of PERSONAL_TOPICS) changeTopic('unsubscribeFromTopic', topic);
    if (uid) changeTopic('unsubscribeFromTopic', uid);
    await FirebaseMethods.signOut();
    runInAction(() => {
      this.login.isLoggedIn = false;
      this.login.currentUser = null;
      this.login.isLoading = false;
    });
  }

  /** The BOIDs the store holds. */
  storedBoids() {
    return ObjectBoxMethods.getAllBoid();
  }
}
