import type { ReactElement } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { problemText } from '@/lib/problemText';
import type { Result } from '@/services/result';
import { useConfirmDialog, type ConfirmQuestion } from '@/widgets/ConfirmDialog';
import { useNotice } from '@/widgets/Notice';

export type ConfirmedDelete = {
  question: ConfirmQuestion;
  /** sends the deletion once the question is answered yes */
  remove: () => Promise<Result<unknown>>;
  /** after the backend confirmed it, while the tab is still open */
  onDeleted: () => void;
  /** the red notice of a refusal; "Gagal hapus: <the backend's message>" unless said */
  failed?: string;
};

/**
 * A console tab's deletion: asks first, sends, and reports a refusal in red. Answers that arrive after
 * the tab is gone are dropped. Render `dialog` once in the tab.
 */
export function useConfirmedDelete(): {
  deleteAfterAsking: (deletion: ConfirmedDelete) => Promise<void>;
  dialog: ReactElement;
} {
  const notice = useNotice();
  const mounted = useMountedRef();
  const { confirm, dialog } = useConfirmDialog();

  const deleteAfterAsking = async ({ question, remove, onDeleted, failed }: ConfirmedDelete) => {
    if (!(await confirm(question))) return;
    const answer = await remove();
    if (!mounted.current) return;
    if (answer.kind === 'ok') onDeleted();
    else notice(failed ?? `Gagal hapus: ${problemText(answer, 'Error')}`, { tone: 'error' });
  };

  return { deleteAfterAsking, dialog };
}
