import { actions, sessionEndedText } from '@tuvo/contract';
import { hashToken } from '../auth/secretTokens.js';
import { UnauthorizedError } from '../errors.js';
import { registerToken, unregisterToken } from '../push/pushTokens.js';
import { defineAction, requireUser, type Implemented } from './types.js';

/** The caller's phone: its push token, held by the caller's session. */

export const pushActions = {
  register_push_token: defineAction(actions.register_push_token, {
    run: async (ctx, { token }) => {
      const user = requireUser(ctx);
      // Turned off, no device is taken: nothing would ever be sent to it.
      if (!ctx.config.push || !ctx.token) return { data: null };
      const sessionToken = ctx.token;
      await ctx.db.transaction().execute(async (trx) => {
        const session = await trx
          .selectFrom('sessions')
          .select('id')
          .where('token_hash', '=', hashToken(sessionToken))
          .where('user_id', '=', user.id)
          .executeTakeFirst();
        // Logged out since the request's session was read.
        if (!session) throw new UnauthorizedError(sessionEndedText);
        await registerToken(
          trx,
          token,
          { accountId: user.id, sessionId: session.id },
          ctx.clock().toISOString(),
        );
      });
      return { data: null };
    },
  }),

  unregister_push_token: defineAction(actions.unregister_push_token, {
    run: async (ctx, { token }) => {
      await unregisterToken(ctx.db, token, requireUser(ctx).id);
      return { data: null };
    },
  }),
} satisfies Implemented;
