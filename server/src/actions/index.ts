import type { ActionName } from '@tuvo/contract';
import { adminActions } from './admin.js';
import { authActions } from './auth.js';
import { catalogueActions } from './catalogue.js';
import { contactActions } from './contact.js';
import { partnerActions } from './partners.js';
import { promotionActions } from './promotions.js';
import { pushActions } from './push.js';
import { registrationActions } from './registration.js';
import { galeriActions } from './galeri.js';
import { inboxActions } from './inbox.js';
import { reviewActions } from './reviews.js';
import { scheduleActions } from './schedule.js';
import { sessionActions } from './session.js';
import type { Action } from './types.js';
import { withWriteLimits } from './withWriteLimits.js';

/** Every action of the contract, by name: one missing here fails to compile. */
const implemented: Record<ActionName, Action> = {
  ...authActions,
  ...registrationActions,
  ...catalogueActions,
  ...partnerActions,
  ...galeriActions,
  ...reviewActions,
  ...promotionActions,
  ...contactActions,
  ...adminActions,
  ...sessionActions,
  ...inboxActions,
  ...scheduleActions,
  ...pushActions,
};

/** Every action of the endpoint, by name. */
export const allActions: Readonly<Record<string, Action>> = Object.freeze(withWriteLimits(implemented));

/** The actions that hash a password: admitted by the hashing pool of their own, never the general queue. */
export const PASSWORD_ACTIONS: ReadonlySet<string> = new Set<ActionName>([
  'login',
  'register_customer',
  'register_mitra',
  'change_password',
  'reset_password',
]);
