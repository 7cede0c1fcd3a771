import { useNavigation } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { isRegistrationAccepted, registrationFailureMessage } from '@/screens/auth/registrationRules';
import { useMountedRef } from '@/hooks/useMountedRef';
import type { Result } from '@/services/result';
import { useNotice } from '@/widgets/Notice';

/**
 * Sends a registration once at a time and reports the answer; the form keeps its values on failure.
 * An accepted registration shows its text in the success dialog, whose closing leaves the form.
 */
export function useRegistrationSend() {
  const showNotice = useNotice();
  const navigation = useNavigation();
  const mounted = useMountedRef();
  const sending = useRef(false);
  const [loading, setLoading] = useState(false);
  const [doneText, setDoneText] = useState<string | null>(null);

  const closeDone = useCallback(() => {
    setDoneText(null);
    navigation.goBack();
  }, [navigation]);

  const send = useCallback(
    async (request: () => Promise<Result<unknown>>, acceptedText: string) => {
      if (sending.current) return;
      sending.current = true;
      setLoading(true);
      try {
        const answer = await request();
        if (!mounted.current) return;
        setLoading(false);
        if (isRegistrationAccepted(answer)) setDoneText(acceptedText);
        else showNotice(registrationFailureMessage(answer), { tone: 'error' });
      } catch {
        if (!mounted.current) return;
        setLoading(false);
        showNotice('Gagal mengirim. Coba lagi.', { tone: 'error' });
      } finally {
        sending.current = false;
      }
    },
    [showNotice, mounted],
  );

  return { loading, send, doneText, closeDone };
}

export type RegistrationSend = ReturnType<typeof useRegistrationSend>;
