/*
 * Signs in through the native Google library and yields an ID token. Null means the user
 * cancelled, an empty string means a sign-in that brought no token, and other failures reject.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';

import type { GoogleSignInService, BuildSettings } from './types';

export function createGoogleSignIn(_config: BuildSettings): GoogleSignInService {
  return {
    async signIn({ serverClientId, scopes }) {
      GoogleSignin.configure({ scopes, webClientId: serverClientId });
      await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
      // Ends the previous Google session first, so that the user can pick an account again.
      await GoogleSignin.signOut();
      try {
        const response = await GoogleSignin.signIn();
        if (response.type !== 'success') return null;
        return response.data.idToken ?? '';
      } catch (error) {
        if (isErrorWithCode(error) && error.code === statusCodes.SIGN_IN_CANCELLED) return null;
        throw error;
      }
    },
  };
}
