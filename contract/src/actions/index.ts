/*
 * Merges the action groups into one map and re-exports their modules. Names must be unique across
 * groups: on a duplicate key the later spread silently replaces the earlier one. `pictures.ts` is
 * only re-exported, since it holds refusals and no actions.
 */
import { accountActions } from './accounts.ts';
import { catalogueActions } from './catalogue.ts';
import { consoleActions } from './console.ts';
import { contactActions } from './contact.ts';
import { inboxActions } from './inbox.ts';
import { promotionActions } from './promotions.ts';
import { pushActions } from './push.ts';
import { scheduleActions } from './schedule.ts';
import { sessionActions } from './session.ts';

export * from './accounts.ts';
export * from './catalogue.ts';
export * from './console.ts';
export * from './contact.ts';
export * from './inbox.ts';
export * from './pictures.ts';
export * from './promotions.ts';
export * from './push.ts';
export * from './schedule.ts';
export * from './session.ts';

/** Every action of the endpoint, by the name the app sends as `action`. */
export const actions = {
  ...catalogueActions,
  ...accountActions,
  ...contactActions,
  ...consoleActions,
  ...promotionActions,
  ...sessionActions,
  ...inboxActions,
  ...pushActions,
  ...scheduleActions,
} as const;

export type Actions = typeof actions;
/**
 * The union of the map's keys, such as 'add_area', so it follows the groups without upkeep.
 */
export type ActionName = keyof Actions;
