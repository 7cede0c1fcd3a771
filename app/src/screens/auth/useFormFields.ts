import { useCallback, useState } from 'react';

import { hasErrors, type Errors } from '@/screens/auth/registrationRules';

/** A form's text fields and their messages; typing in a field clears its message. */
export function useFormFields<Fields extends Record<string, string>, Choice extends string = never>(
  empty: Fields,
) {
  type Field = (keyof Fields & string) | Choice;
  const [fields, setFields] = useState<Fields>(empty);
  const [errors, setErrors] = useState<Errors<Field>>({});

  const clearError = useCallback((field: Field) => {
    setErrors((current) => ({ ...current, [field]: undefined }));
  }, []);
  const edit = (field: keyof Fields & string) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    clearError(field);
  };
  /** Shows the messages of a check; true when there are none. */
  const passes = (found: Errors<Field>): boolean => {
    setErrors(found);
    return !hasErrors(found);
  };

  return { fields, errors, edit, clearError, passes };
}
