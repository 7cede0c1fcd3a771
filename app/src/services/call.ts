import { actions, type ActionName, type DataOf, type InputOf } from '@tuvo/contract';

import { valueToText } from '@/models/valueLookup';

import { mapResult, resultOf, type Result } from './result';
import type { Payload, Transport } from './transport';

/**
 * One action of the contract: its input as the app sends it, plus the keys the client itself adds
 * (aliases, defaults), after the input's own. Resolves to the answer's data, checked against the
 * action's output schema, or to the problem.
 */
export type Call = <A extends ActionName>(
  action: A,
  input: InputOf<A>,
  additions?: Payload,
) => Promise<Result<DataOf<A>>>;

/** Query parameters as texts; absent values are left out. */
function queryOf(fields: Payload): Record<string, string> {
  const query: Record<string, string> = {};
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined && value !== null) query[key] = valueToText(value);
  }
  return query;
}

export function callOn(transport: Transport): Call {
  return async <A extends ActionName>(action: A, input: InputOf<A>, additions: Payload = {}) => {
    const contract = actions[action];
    const fields: Payload = { ...input, action, ...additions };
    const reply =
      contract.method === 'GET' ? await transport.get(action, queryOf(fields)) : await transport.post(fields);
    return mapResult(resultOf(reply), ({ data }) => {
      const parsed = contract.output.safeParse(data);
      if (parsed.success) return { value: parsed.data as DataOf<A> } as const;
      const issues = parsed.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
      const unfit = `data tidak sesuai (${issues.join('; ')})`;
      console.debug(`${reply.method} ${action} gagal: ${unfit}`);
      return { unfit };
    }) as Result<DataOf<A>>;
  };
}
