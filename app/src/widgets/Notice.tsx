import { createContext, useCallback, useContext, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { colors } from '@/theme';

/**
 * green for success, red for failure, orange for a refused duplicate, a missing choice or a development
 * action, the brand's dark green for news that is neither a success nor a failure
 */
export type NoticeTone = 'success' | 'error' | 'warning' | 'brand' | 'neutral';

export type NoticeOptions = { tone?: NoticeTone; durationMs?: number };

type NoticeState = { text: string; tone: NoticeTone; durationMs: number; key: number };

type ShowNotice = (text: string, options?: NoticeOptions) => void;

const NoticeContext = createContext<ShowNotice | null>(null);

const toneColor: Record<NoticeTone, string> = {
  success: colors.success,
  error: colors.error,
  warning: colors.warning,
  brand: colors.primary,
  neutral: colors.noticeNeutral,
};

/** One notice at the bottom of the screen at a time; a new one replaces the current one. */
export function NoticeProvider({ children }: { children: ReactNode }) {
  const [notice, setNotice] = useState<NoticeState | null>(null);

  const show = useCallback<ShowNotice>((text, options) => {
    setNotice((previous) => ({
      text,
      tone: options?.tone ?? 'neutral',
      durationMs: options?.durationMs ?? 3000,
      key: (previous?.key ?? 0) + 1,
    }));
  }, []);

  return (
    <NoticeContext.Provider value={show}>
      {children}
      <Snackbar
        key={notice?.key}
        visible={notice !== null}
        onDismiss={() => setNotice(null)}
        duration={notice?.durationMs}
        style={[styles.snackbar, { backgroundColor: toneColor[notice?.tone ?? 'neutral'] }]}
      >
        {notice?.text ?? ''}
      </Snackbar>
    </NoticeContext.Provider>
  );
}

export function useNotice(): ShowNotice {
  const show = useContext(NoticeContext);
  if (!show) throw new Error('useNotice must be used inside <NoticeProvider>');
  return show;
}

const styles = StyleSheet.create({
  snackbar: { marginBottom: 8 },
});
