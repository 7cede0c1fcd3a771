import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A name in the MaterialIcons font, which most screens draw from. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * A name in the far larger MaterialCommunityIcons font, the one Paper draws from: send buttons, section
 * cards, the dashboards.
 */
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
