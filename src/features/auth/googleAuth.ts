/*
 * Trades a Google ID token for an app session, throwing before the backend is contacted when there
 * is no token to send.
 */
import type { ApiClient } from '../../api/client';
import type { GoogleSignInService } from '../../platform/types';

import { googleLogin } from './authApi';
import type { AuthSession } from './AuthSession';

const GOOGLE_SCOPES = ['email', 'profile'];

/** The interactive Google sign-in, then the backend's session for its ID token. */
export async function signInWithGoogle(
  google: GoogleSignInService,
  serverClientId: string,
  api: ApiClient,
): Promise<AuthSession> {
  const idToken = await google.signIn({ serverClientId, scopes: GOOGLE_SCOPES });
  // Null means the user backed out; an empty token is a separate failure with its own message.
  if (idToken === null) throw new Error('Google login cancelled');
  if (idToken === '') throw new Error('Google login token not received');
  return googleLogin(api, idToken);
}
