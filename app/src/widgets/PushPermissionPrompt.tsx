/*
 * Connects the push registration's prompt state to the screen. While the state is 'explaining' a
 * dialog is open, and its two buttons pass true or false back to the registration. A state listed
 * in the failures table becomes a timed notice instead, after which the registration is told that
 * the failure has been dealt with.
 */
import { useEffect, useSyncExternalStore } from 'react';

import { useAppActions } from '@/providers/AppContext';
import type { PushPrompt } from '@/services/pushRegistration';

import { ConfirmDialog } from './ConfirmDialog';
import { useNotice, type NoticeTone } from './Notice';

export const pushExplanation = {
  title: 'Notifikasi Tuvo',
  message: 'Izinkan notifikasi agar Anda tahu saat ada order baru, pesan, atau perubahan status.',
  allow: 'Izinkan',
  later: 'Nanti saja',
};

/**
 * Partial on purpose: a prompt state without an entry looks up undefined, and the effect below
 * then does nothing.
 */
const failures: Partial<Record<PushPrompt, { text: string; tone: NoticeTone }>> = {
  denied: {
    text: 'Notifikasi tidak diizinkan. Anda bisa mengizinkannya kapan saja di pengaturan HP.',
    tone: 'warning',
  },
  failed: {
    text: 'Notifikasi belum bisa diaktifkan. Tuvo mencoba lagi saat aplikasi dibuka berikutnya.',
    tone: 'error',
  },
};

/**
 * Why Tuvo asks for notifications, before the system's own question; and a notice when they did not
 * come on after all.
 */
export function PushPermissionPrompt() {
  const push = useAppActions().push;
  // `subscribe` is passed detached from `push`, so it must work without `this`, and it has to stay
  // the same function or React subscribes anew on each render.
  const prompt = useSyncExternalStore(push.subscribe, () => push.prompt);
  const showNotice = useNotice();

  const failure = failures[prompt];
  // The entries of `failures` are module constants, so a re-render in the same state keeps the
  // same reference and does not repeat the notice.
  useEffect(() => {
    if (!failure) return;
    showNotice(failure.text, { tone: failure.tone, durationMs: 5000 });
    push.dismissFailure();
  }, [failure, push, showNotice]);

  return (
    <ConfirmDialog
      visible={prompt === 'explaining'}
      icon="notifications-active"
      title={pushExplanation.title}
      message={pushExplanation.message}
      confirmLabel={pushExplanation.allow}
      cancelLabel={pushExplanation.later}
      destructive={false}
      filled
      onConfirm={() => push.answer(true)}
      onDismiss={() => push.answer(false)}
    />
  );
}
