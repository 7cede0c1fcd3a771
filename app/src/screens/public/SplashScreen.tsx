import { StackActions } from '@react-navigation/native';
import { useEffect } from 'react';

import type { RootScreenProps } from '@/navigation/routes';
import { SplashPicture } from '@/widgets/SplashPicture';

import { splashPageEnded, splashTimeLeftMs } from './splashClock';

/**
 * The first page: the splash picture for three seconds, then replaced by the tab shell. On the web the
 * page's HTML draws the same picture before the app's code arrives (app/public/index.html).
 */
export function SplashScreen({ navigation, route }: RootScreenProps<'/'>) {
  useEffect(() => {
    // Replaces this very page (not pushed, so going back never returns here). Cleared when the
    // page goes away first, so a closed splash hands over nothing.
    const timer = setTimeout(() => {
      navigation.dispatch({
        ...StackActions.replace('/main'),
        source: route.key,
        target: navigation.getState().key,
      });
    }, splashTimeLeftMs());
    return () => {
      clearTimeout(timer);
      splashPageEnded();
    };
  }, [navigation, route.key]);

  return <SplashPicture />;
}
