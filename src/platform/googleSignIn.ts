import { Capacitor } from '@capacitor/core';

/** The Google account the chooser returned. */
export interface GoogleAccount {
  /** Google's id of the account. */
  id: string;
  email: string;
  /** "First Last" as Google shows it, or null when the account has none. */
  displayName: string | null;
  photoUrl: string | null;
  /** The signed ID token: what lets a back end check who signs in. */
  idToken: string | null;
}

/** Google Sign-In: runs the account chooser; null when the user cancels it. */
export interface GoogleSignIn {
  signIn(scopes: readonly string[]): Promise<GoogleAccount | null>;
}

export const GOOGLE_SCOPES: readonly string[] = Object.freeze(['email', 'profile']);

// Both implementations load on first use, so neither weighs on start-up.
const native: GoogleSignIn = {
  async signIn(scopes) {
    const { nativeGoogleSignIn } = await import('./googleSignInNative');
    return nativeGoogleSignIn.signIn(scopes);
  },
};

const browser: GoogleSignIn = {
  async signIn(scopes) {
    const { fakeGoogleSignIn } = await import('./googleSignInFake');
    return fakeGoogleSignIn.signIn(scopes);
  },
};

let instance: GoogleSignIn | null = null;

/** The device's Google Sign-In on Android; the demo back end's test chooser in the browser build. */
export function getGoogleSignIn(): GoogleSignIn {
  instance ??= Capacitor.isNativePlatform() ? native : browser;
  return instance;
}

/** Replaces Google Sign-In (tests); null restores the platform's. */
export function setGoogleSignIn(next: GoogleSignIn | null): void {
  instance = next;
}
