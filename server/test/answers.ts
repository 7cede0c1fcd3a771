import { actions, answerOf, type ActionContract, type ActionName, type Refusal } from '@tuvo/contract';
import * as z from 'zod/mini';
import { CSRF_REFUSALS } from '../src/http/csrf.js';

/**
 * Every answer the tests receive is held to the contract: a success must parse with its action's answer schema
 * and carry no member the schema does not declare; a failure must be one of the action's refusals, or one the
 * endpoint gives any action (bad input, no session, the management only, a cookie write from elsewhere,
 * limits, faults).
 */

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The paths of the members of `sent` that parsing dropped: the schema does not declare them. */
function undeclared(sent: unknown, parsed: unknown, at: string): string[] {
  if (Array.isArray(sent) && Array.isArray(parsed)) {
    return sent.flatMap((item, i) => undeclared(item, parsed[i], `${at}[${i}]`));
  }
  if (!isObject(sent) || !isObject(parsed)) return [];
  return Object.entries(sent).flatMap(([key, value]) =>
    key in parsed ? undeclared(value, parsed[key], `${at}.${key}`) : [`${at}.${key}`],
  );
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Whether `message` is the refusal's text, whatever its arguments. */
function saysRefusal(refusal: Refusal<never>, message: string): boolean {
  const holes = Array.from({ length: 4 }, (_, i) => `\u0000${i}\u0000`);
  const text = (refusal.message as (...args: string[]) => string)(...holes);
  const pattern = holes.reduce((p, hole) => p.split(escaped(hole)).join('(.+?)'), escaped(text));
  return new RegExp(`^${pattern}$`, 's').test(message);
}

/** The framework's and the endpoint's texts for a request no action could read. */
const UNREADABLE_REQUEST = new Set([
  'Format JSON tidak valid.',
  'Isi permintaan kosong.',
  'Data harus berupa objek JSON.',
  'Parameter action wajib diisi.',
  'Permintaan tidak valid.',
  'Format data harus JSON (Content-Type: application/json).',
  'Panjang data tidak sesuai.',
]);

/** A failure the endpoint gives whatever the action: its own checks, the limits and the faults. */
function endpointFailure(status: number, message: string): boolean {
  switch (status) {
    case 400:
      return message.startsWith('Data tidak valid: ') || UNREADABLE_REQUEST.has(message);
    case 403:
      return (
        message === 'Hanya admin yang boleh melakukan tindakan ini.' ||
        Object.values<string>(CSRF_REFUSALS).includes(message)
      );
    case 413:
      return message === 'Data yang dikirim terlalu besar.';
    case 401:
    case 405:
    case 431:
    case 429:
    case 500:
    case 503:
      return true;
    default:
      return false;
  }
}

function checkRefusal(name: ActionName, status: number, body: Json): string | null {
  const message = String(body.message);
  const declared = Object.values(actions[name].refusals as Record<string, Refusal<never>>).find(
    (r) => r.status === status && saysRefusal(r, message),
  );
  if (declared) {
    if (body.status !== (declared.envelopeStatus ?? 'error'))
      return `its status word is ${String(body.status)}`;
    const errors = JSON.stringify(body.errors ?? null);
    if (declared.errors && errors !== JSON.stringify(declared.errors)) return `its field texts are ${errors}`;
    return null;
  }
  return endpointFailure(status, message) ? null : `HTTP ${status} "${message}" is not a refusal it declares`;
}

/** Throws when the answer of `action` breaks its contract; actions the contract does not know are left alone. */
export function checkAnswer(action: string, status: number, body: Json): void {
  const name = action.trim();
  if (!Object.hasOwn(actions, name)) return;
  const contract: ActionContract = actions[name as ActionName];
  let problem: string | null = null;
  if (status === 200) {
    const parsed = z.safeParse(answerOf(contract), body);
    if (!parsed.success) problem = `it does not fit its schema:\n${z.prettifyError(parsed.error)}`;
    else {
      const members = new Set(['status', 'data', 'message', ...Object.keys(contract.extra?.shape ?? {})]);
      const extra = [
        ...Object.keys(body).filter((key) => !members.has(key)),
        ...undeclared(body.data, (parsed.data as Json).data, 'data'),
      ];
      if (extra.length > 0) problem = `it has members its schema does not declare: ${extra.join(', ')}`;
    }
  } else if (status >= 400) {
    problem = checkRefusal(name as ActionName, status, body);
  }
  if (problem) {
    throw new Error(
      `The answer of ${name} breaks the contract: ${problem}\n${JSON.stringify(body).slice(0, 2000)}`,
    );
  }
}
