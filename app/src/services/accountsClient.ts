import type { InputOf } from '@tuvo/contract';

import { isJsonObject, type JsonObject } from '@/models/json';

import { callOn } from './call';
import { readRecords } from './listReads';
import { mapResult, resultOf } from './result';
import type { Envelope, Payload, Transport } from './transport';

type RegistrationAction = 'register_customer' | 'register_mitra';
/** A registration as the forms send it: the action's fields, and other names the backend has been sent. */
export type RegistrationPayload<A extends RegistrationAction> = InputOf<A> & Payload;

/**
 * The account a login answered with, the session token and the session's CSRF token (which writes
 * riding on the session cookie echo).
 */
export type LoginSession = { account: JsonObject | null; token: string | null; csrf: string | null };

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The account of a login answer is under `data`, else `user`, else the answer itself (null when that
 * is not a row); the tokens stand beside the account or inside it.
 */
function loginSession(answer: Envelope): LoginSession {
  const found = answer.data ?? answer.user ?? answer;
  const account = isJsonObject(found) ? found : null;
  return {
    account,
    token: textOrNull(answer.token ?? account?.token),
    csrf: textOrNull(answer.csrf_token ?? account?.csrf_token),
  };
}

/** Logging in and out, registering, and the session partner's own profile. */
export function accountsClient(transport: Transport) {
  const call = callOn(transport);
  const register = <A extends RegistrationAction>(
    action: A,
    role: string,
    registration: RegistrationPayload<A>,
  ) => {
    // approval is the administrator's decision, never the registrant's
    const { is_approved: _ignored, ...rest } = registration;
    return call(action, rest as InputOf<A>, { role, status: 'pending' });
  };
  return {
    /**
     * The identifier goes as both "login" and "email": the backend accepts a user name or an e-mail. The
     * account is read from wherever the answer holds it, as sessions have always been opened.
     */
    async login(login: string, password: string) {
      const credentials: InputOf<'login'> = { login, email: login, password };
      const reply = await transport.post({ action: 'login', ...credentials });
      return mapResult(resultOf(reply), ({ envelope }) => ({ value: loginSession(envelope) }));
    },
    /** The account of the session the request rides on (its cookie or token), with the session's CSRF token. */
    me: () => call('me', {}),
    /** Ends the session on the backend: the request carries the token that is current when it is made. */
    logout: () => call('logout', {}),
    /** Ends every session of the account, this one too. */
    logoutAll: () => call('logout_all', {}),
    /** A new password for the session's account, proven by the old one; its other sessions end. */
    changePassword: (oldPassword: string, newPassword: string) =>
      call('change_password', { old_password: oldPassword, new_password: newPassword }),
    /** Mails a reset link to the account named by its e-mail or user name, if there is one. */
    requestPasswordReset: (login: string) => call('request_password_reset', { login }),
    /** Sets a new password with the token of a mailed reset link. */
    resetPassword: (token: string, password: string) => call('reset_password', { token, password }),
    /** The session user's favourite rows. */
    favorites: () => readRecords(transport, 'favorites', (row) => row),
    registerCustomer: (registration: RegistrationPayload<'register_customer'>) =>
      register('register_customer', 'customer', registration),
    registerMitra: (registration: RegistrationPayload<'register_mitra'>) =>
      register('register_mitra', 'mitra', registration),
    /** The session partner's own profile fields, under the names partner rows carry. */
    updateMitraProfile: (profile: InputOf<'update_mitra_profile'>) => call('update_mitra_profile', profile),
  };
}

export type AccountsClient = ReturnType<typeof accountsClient>;
