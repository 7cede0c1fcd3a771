/*
 * Renders a `FormField` by itself in the app's Paper theme and measures the padding that reaches
 * the native input. Each case switches on one option that could change the padding, and all must
 * keep the same text inset of 12.
 */
import { render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { paperTheme } from '@/theme';

import { FormField } from './RegistrationFields';

type Shown = Pick<ComponentProps<typeof FormField>, 'icon' | 'lines' | 'secureTextEntry'>;

describe('FormField', () => {
  it.each<[string, Shown]>([
    ['a plain field', {}],
    ['a field with an icon', { icon: 'person' }],
    ['a two-line field', { lines: 2 }],
    ['a hidden field', { secureTextEntry: true }],
  ])("keeps its text 12 from the field's edges in %s", (_case, shown) => {
    render(
      <PaperProvider theme={paperTheme}>
        <FormField label="Nama Lengkap *" value="Budi" onChangeText={() => undefined} {...shown} />
      </PaperProvider>,
    );
    // The style arrives as nested arrays from both Paper and the field. Flattening merges them
    // with later entries winning, which gives the values that really apply.
    const style = StyleSheet.flatten(screen.getByLabelText('Nama Lengkap *').props.style) as Record<
      string,
      unknown
    >;
    // a side named on its own outranks the shared value
    const side = (own: string, shared: string) => style[own] ?? style[shared];
    expect([side('paddingTop', 'paddingVertical'), side('paddingBottom', 'paddingVertical')]).toEqual([
      12, 12,
    ]);
    expect(side('paddingRight', 'paddingHorizontal')).toBe(12);
    // with an icon the text starts after it, where the icon's own spacing ends
    if (shown.icon === undefined) expect(side('paddingLeft', 'paddingHorizontal')).toBe(12);
  });
});
