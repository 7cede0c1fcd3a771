/**
 * The management login, from the profile or in the console's place: the backend checks the
 * credentials at the console's endpoint and only an administrator's session is accepted. That session
 * is kept for the admin console alone (on the web in a cookie of its own); the app state opens none.
 */
import { problemText } from '@/lib/problemText';
import type { AccountsClient } from '@/services/accountsClient';
import type { Problem } from '@/services/result';
import { forgetManagementSession, keepManagementSession } from '@/services/sessionKeeper';

export type ManagementLoginClient = Pick<AccountsClient, 'login'>;

export type ManagementLoginResult = { accepted: true } | { accepted: false; error: string };

export const MANAGEMENT_BLANK = 'Username & Password wajib diisi.';
export const MANAGEMENT_WRONG = 'Username / Password Admin salah.';

const CREDENTIAL_REFUSALS: readonly number[] = [400, 401, 403];

/** Refused credentials read as wrong credentials; an unreachable or overloaded backend shows its own message. */
function refusalText(problem: Problem): string {
  if (problem.kind === 'refused') {
    if (CREDENTIAL_REFUSALS.includes(problem.status)) return MANAGEMENT_WRONG;
    if (problem.status === 200 && problem.statusWord !== 'error') return MANAGEMENT_WRONG;
  }
  return problemText(problem, MANAGEMENT_WRONG);
}

type Attempt = { accepted: true; token: string; csrf: string | null } | { accepted: false; error: string };

/**
 * A refused login also forgets any earlier management session, so the console never runs on a stale one.
 * An answer that arrives when it is no longer wanted (the dialog was cancelled meanwhile) changes nothing.
 */
export async function managementLogin(
  api: ManagementLoginClient,
  username: string,
  password: string,
  isWanted: () => boolean = () => true,
): Promise<ManagementLoginResult> {
  const attempt = await attemptManagementLogin(api, username, password);
  if (isWanted()) {
    if (attempt.accepted) keepManagementSession(attempt.token, attempt.csrf);
    else forgetManagementSession();
  }
  return attempt.accepted ? { accepted: true } : attempt;
}

async function attemptManagementLogin(
  api: ManagementLoginClient,
  username: string,
  password: string,
): Promise<Attempt> {
  const login = username.trim();
  const secret = password.trim();
  if (login === '' || secret === '') return { accepted: false, error: MANAGEMENT_BLANK };

  const answer = await api.login(login, secret);
  if (answer.kind === 'ok') {
    const { account, token, csrf } = answer.data;
    if (account?.role !== 'admin' || token === null) return { accepted: false, error: MANAGEMENT_WRONG };
    return { accepted: true, token, csrf };
  }
  return { accepted: false, error: refusalText(answer) };
}
