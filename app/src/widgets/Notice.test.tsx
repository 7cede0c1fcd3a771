/*
 * Presses a button that calls the hook's show function, then compares the notice's colour with the
 * one expected for each tone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Button, PaperProvider } from 'react-native-paper';

import { noticeColor } from '@/test/noticeColor';
import { colors, paperTheme } from '@/theme';

import { NoticeProvider, useNotice, type NoticeTone } from './Notice';

function ShowButton({ tone }: { tone?: NoticeTone }) {
  const show = useNotice();
  // Without a tone the options are left out altogether, so the toneless case runs through the
  // provider's own default.
  return <Button onPress={() => show('Pemberitahuan', tone ? { tone } : undefined)}>Tampilkan</Button>;
}

describe('Notice', () => {
  // The toneless colour is a literal, so a changed theme value fails here; the other rows follow
  // the theme.
  it.each<[string, NoticeTone | undefined, string]>([
    ['success', 'success', colors.success],
    ['error', 'error', colors.error],
    ['warning', 'warning', colors.warning],
    ['brand', 'brand', colors.primary],
    ['toneless', undefined, '#323232'],
  ])('shows a %s notice on its colour', (_name, tone, color) => {
    render(
      <PaperProvider theme={paperTheme}>
        <NoticeProvider>
          <ShowButton tone={tone} />
        </NoticeProvider>
      </PaperProvider>,
    );
    fireEvent.press(screen.getByText('Tampilkan'));
    expect(noticeColor('Pemberitahuan')).toBe(color);
  });
});
