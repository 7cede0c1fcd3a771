import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch' | 'getParent'>;

/** The page stack at the root, found from any page (a tab page sits one navigator below it). */
export function rootNavigatorOf<N extends Navigation>(navigation: N): N {
  let current = navigation;
  for (let parent = current.getParent<N | undefined>(); parent; parent = parent.getParent<N | undefined>()) {
    current = parent;
  }
  return current;
}

/** Back to the page below; with nothing below, the stack is cleared and the root page "/" opened. */
export function goBackOrHome(navigation: Navigation): void {
  const root = rootNavigatorOf(navigation);
  if (root.canGoBack()) {
    root.goBack();
  } else {
    root.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/' }] }));
  }
}
