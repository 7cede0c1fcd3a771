import type { ViewStyle } from 'react-native';

import { spacing } from '@/theme';

/**
 * Form fields side by side that wrap onto a row of their own on a narrow phone, so no label or short
 * value is cut; where they fit, each keeps its share of the row (`fieldShare`).
 */
export const wrappingFieldRow: ViewStyle = { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs };

/** A field's share of a `wrappingFieldRow`, and the width below which it moves to the next line. */
export function fieldShare(share: number, minWidth: number): ViewStyle {
  return { flexGrow: share, flexBasis: 0, minWidth };
}
