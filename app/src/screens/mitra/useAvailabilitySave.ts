import { useState } from 'react';

import { useSending } from '@/hooks/useSending';
import type { Availability } from '@/lib/availability';
import { problemText } from '@/lib/problemText';
import type { Result } from '@/services/result';
import type { useNotice } from '@/widgets/Notice';

type Texts = { failed: string; saved: string };

/**
 * The save of an availability dialog: the form is read first, and its problem stays in the dialog; then the
 * write, and on success the dialog closes with a notice; a refused or failed write stays in the dialog too.
 */
export function useAvailabilitySave<Input>(deps: {
  readForm: () => { problem: string } | { input: Input };
  write: (input: Input) => Promise<Result<Availability>>;
  texts: Texts;
  onSaved: (availability: Availability) => void;
  onClose: () => void;
  notice: ReturnType<typeof useNotice>;
}) {
  const { sending, send, mounted } = useSending();
  const [problem, setProblem] = useState<string | null>(null);

  const save = () =>
    send(async () => {
      const read = deps.readForm();
      if ('problem' in read) {
        setProblem(read.problem);
        return;
      }
      const answer = await deps.write(read.input);
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        setProblem(problemText(answer, deps.texts.failed));
        return;
      }
      deps.onSaved(answer.data);
      deps.onClose();
      deps.notice(deps.texts.saved, { tone: 'success' });
    });

  return { sending, problem, setProblem, save };
}
