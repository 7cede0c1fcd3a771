import { useCallback, useRef, useState, type ReactElement } from 'react';
import { Button, Portal, Text } from 'react-native-paper';

import { colors } from '@/theme';

import { Dialog } from './Dialog';
import { DialogConfirmActions, IconDialogTitle } from './DialogTitleRow';
import type { IconName } from './icons';

export type ConfirmDialogProps = {
  visible: boolean;
  title: string;
  message: string;
  confirmLabel?: string;
  cancelLabel?: string;
  /** the confirming button in red, for deletions */
  destructive?: boolean;
  /** an icon before the title, in the confirming colour */
  icon?: IconName;
  /** the confirming button filled with its colour instead of a text button */
  filled?: boolean;
  onConfirm: () => void;
  /** "Batal", the backdrop and the back gesture: all mean no */
  onDismiss: () => void;
};

/** A yes-or-no question; dismissing it in any way means no. */
export function ConfirmDialog({
  visible,
  title,
  message,
  confirmLabel = 'Hapus',
  cancelLabel = 'Batal',
  destructive = true,
  icon,
  filled = false,
  onConfirm,
  onDismiss,
}: ConfirmDialogProps) {
  const tone = destructive ? colors.error : colors.primary;
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss}>
        {icon ? (
          <IconDialogTitle icon={icon} color={tone} title={title} />
        ) : (
          <Dialog.Title>{title}</Dialog.Title>
        )}
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        {filled ? (
          <DialogConfirmActions
            label={confirmLabel}
            cancelLabel={cancelLabel}
            color={tone}
            onCancel={onDismiss}
            onConfirm={onConfirm}
          />
        ) : (
          <Dialog.Actions>
            <Button onPress={onDismiss}>{cancelLabel}</Button>
            <Button textColor={destructive ? colors.error : undefined} onPress={onConfirm}>
              {confirmLabel}
            </Button>
          </Dialog.Actions>
        )}
      </Dialog>
    </Portal>
  );
}

export type ConfirmQuestion = Pick<
  ConfirmDialogProps,
  'title' | 'message' | 'confirmLabel' | 'cancelLabel' | 'destructive' | 'icon' | 'filled'
>;

/**
 * Asks in a dialog and resolves with the answer: `if (!(await confirm({ title, message }))) return;`.
 * Render `dialog` once in the screen.
 */
export function useConfirmDialog(): {
  confirm: (question: ConfirmQuestion) => Promise<boolean>;
  dialog: ReactElement;
} {
  const [question, setQuestion] = useState<ConfirmQuestion | null>(null);
  const answer = useRef<((yes: boolean) => void) | null>(null);

  const settle = useCallback((yes: boolean) => {
    answer.current?.(yes);
    answer.current = null;
    setQuestion(null);
  }, []);

  const confirm = useCallback((next: ConfirmQuestion) => {
    // a question still open counts as answered no
    answer.current?.(false);
    setQuestion(next);
    return new Promise<boolean>((resolve) => {
      answer.current = resolve;
    });
  }, []);

  const dialog = (
    <ConfirmDialog
      visible={question !== null}
      title={question?.title ?? ''}
      message={question?.message ?? ''}
      confirmLabel={question?.confirmLabel}
      cancelLabel={question?.cancelLabel}
      destructive={question?.destructive}
      icon={question?.icon}
      filled={question?.filled}
      onConfirm={() => settle(true)}
      onDismiss={() => settle(false)}
    />
  );
  return { confirm, dialog };
}
