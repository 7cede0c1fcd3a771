import type { ReactElement } from 'react';

import { useMountedRef } from '@/hooks/useMountedRef';
import { envelopeMessage, isSuccess, type Envelope } from '@/services/ApiService';
import { useConfirmDialog, type ConfirmQuestion } from '@/widgets/ConfirmDialog';
import { useNotice } from '@/widgets/Notice';

export type ConfirmedDelete = {
  question: ConfirmQuestion;
  /** sends the deletion once the question is answered yes */
  remove: () => Promise<Envelope>;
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
    if (isSuccess(answer)) onDeleted();
    else notice(failed ?? `Gagal hapus: ${envelopeMessage(answer, 'Error')}`, { tone: 'error' });
  };

  return { deleteAfterAsking, dialog };
}
