import { isJsonObject, type JsonObject } from '@/models/json';

import { post } from './call';
import { readRecords } from './listReads';
import { mapResult, resultOf } from './result';
import type { Envelope, Payload, Transport } from './transport';

/** The account and the session token a login answered with. */
export type LoginSession = { account: JsonObject | null; token: string | null };

/**
 * The account of a login answer is under `data`, else `user`, else the answer itself (null when that
 * is not a row); the token stands beside the account or inside it.
 */
export function loginSession(answer: Envelope): LoginSession {
  const found = answer.data ?? answer.user ?? answer;
  const account = isJsonObject(found) ? found : null;
  const token = answer.token ?? account?.token;
  return { account, token: typeof token === 'string' && token !== '' ? token : null };
}

/** Logging in and out, registering, and the session partner's own profile. */
export function accountsClient(transport: Transport) {
  const register = (action: string, role: string, payload: Payload) => {
    // approval is the administrator's decision, never the registrant's
    const { is_approved: _ignored, ...rest } = payload;
    return post(transport, { ...rest, action, role, status: 'pending' });
  };
  return {
    /** The identifier goes as both "login" and "email": the backend accepts a user name or an e-mail. */
    async login(login: string, password: string) {
      const reply = await transport.post({ action: 'login', login, email: login, password });
      return mapResult(resultOf(reply), ({ envelope }) => ({ value: loginSession(envelope) }));
    },
    /** Ends the session on the backend: the request carries the token that is current when it is made. */
    logout: () => post(transport, { action: 'logout' }),
    /** The session user's favourite rows. */
    favorites: () => readRecords(transport, 'favorites', (row) => row),
    registerCustomer: (payload: Payload) => register('register_customer', 'customer', payload),
    registerMitra: (payload: Payload) => register('register_mitra', 'mitra', payload),
    /** The session partner's own profile fields, under the names partner rows carry. */
    updateMitraProfile: (payload: Payload) => post(transport, { ...payload, action: 'update_mitra_profile' }),
  };
}

export type AccountsClient = ReturnType<typeof accountsClient>;
