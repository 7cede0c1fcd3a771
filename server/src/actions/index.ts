import { adminActions } from './admin.js';
import { authActions } from './auth.js';
import { catalogueActions } from './catalogue.js';
import { contactActions } from './contact.js';
import { partnerActions } from './partners.js';
import { promotionActions } from './promotions.js';
import { registrationActions } from './registration.js';
import type { Action } from './types.js';

/** Every action of the endpoint, by name. */
export const allActions: Readonly<Record<string, Action>> = Object.freeze({
  ...authActions,
  ...registrationActions,
  ...catalogueActions,
  ...partnerActions,
  ...promotionActions,
  ...contactActions,
  ...adminActions,
});
