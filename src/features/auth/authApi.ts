import { requiredObject } from '../../api/answer';
import type { ApiClient } from '../../api/client';
import { Account } from '../account/Account';

import { AuthSession } from './AuthSession';

export async function login(
  api: ApiClient,
  emailOrUsername: string,
  password: string,
): Promise<AuthSession> {
  const answer = await api._post('/auth/login', {
    email_or_username: emailOrUsername,
    password,
  });
  return AuthSession.fromJson(answer);
}

export async function register(
  api: ApiClient,
  firstName: string,
  lastName: string,
  username: string,
  email: string,
  password: string,
  passwordConfirmation: string,
): Promise<AuthSession> {
  const answer = await api._post('/auth/register', {
    firstname: firstName,
    lastname: lastName,
    username,
    email,
    password,
    password_confirmation: passwordConfirmation,
  });
  return AuthSession.fromJson(answer);
}

export async function googleLogin(api: ApiClient, idToken: string): Promise<AuthSession> {
  const answer = await api._post('/auth/google', { id_token: idToken });
  return AuthSession.fromJson(answer);
}

/** The account of `token`; unlike the sign-in answers, "data" must be an object here. */
export async function fetchAccount(api: ApiClient, token: string): Promise<Account> {
  const answer = await api._get('/account/details', { api_key: token });
  return Account.fromJson(
    requiredObject(answer, 'data', 'Account details are missing from the answer'),
  );
}

/** Ends the session of `token` on the backend: from then on the token no longer signs anything. */
export async function logout(api: ApiClient, token: string): Promise<void> {
  await api._post('/auth/logout', { api_key: token });
}
