import {
  getActionFromState,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { linking } from './linking';
import type { RootRouteName } from './routes';

type StackState = NavigationState | PartialState<NavigationState>;

/** An address is the app's own path: one leading "/", never another site ("//host"), not absurdly long. */
const ownPath = /^\/(?!\/)[^\s]{0,1999}$/;

/** Pages a login never leads back to: the splash page and the login page itself. */
const noReturn: ReadonlySet<string> = new Set<RootRouteName>(['/', 'LoginScreen']);

/** The address of the page in front of a root stack, as its web address is written. */
export function addressOfPageInFront(state: StackState): string | undefined {
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (!top || noReturn.has(top.name)) return undefined;
  return linking.getPathFromState?.(state as NavigationState, linking.config);
}

/**
 * The step that puts the page an address names in place of the login page (freshly opened, so it
 * reads with the new session); null when the value is no address of a page to come back to.
 */
export function returnAction(returnTo: unknown) {
  if (typeof returnTo !== 'string' || !ownPath.test(returnTo)) return null;
  const state = linking.getStateFromPath?.(returnTo, linking.config);
  const top = state?.routes.at(-1);
  if (!top || noReturn.has(top.name)) return null;
  const action = getActionFromState({ routes: [top] });
  if (action?.type !== 'NAVIGATE') return null;
  return StackActions.replace(action.payload.name, action.payload.params);
}

/** The step that puts the login page in place of the page in front, to come back to it once logged in. */
export function loginInPlaceOf(state: StackState) {
  const returnTo = addressOfPageInFront(state);
  return StackActions.replace('LoginScreen', returnTo === undefined ? undefined : { returnTo });
}
