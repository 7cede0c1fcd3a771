import { CommonActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch' | 'getParent'>;

/** The page stack at the root, found from any page (a tab page sits one navigator below it). */
function rootNavigatorOf(navigation: Navigation): Navigation {
  let current = navigation;
  for (let parent = current.getParent<Navigation | undefined>(); parent; parent = parent.getParent()) {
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
