/*
 * Mounts a throwaway component that hands its ref out through an outer variable, so the flag can
 * still be read after the component itself is gone.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { RefObject } from 'react';

import { useMountedRef } from './useMountedRef';

describe('useMountedRef', () => {
  it('is true while mounted and false after unmount', () => {
    let seen: RefObject<boolean> | undefined;
    function Probe() {
      seen = useMountedRef();
      return <Text>probe</Text>;
    }
    const view = render(<Probe />);
    expect(seen?.current).toBe(true);
    view.unmount();
    expect(seen?.current).toBe(false);
  });
});
