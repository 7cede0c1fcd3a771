import { Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';

/** The login page in a test's stack: says which page a login would lead back to. */
export function LoginProbe({ route }: RootScreenProps<'LoginScreen'>) {
  return <Text>{`Login, then ${route.params?.returnTo ?? '?'}`}</Text>;
}
