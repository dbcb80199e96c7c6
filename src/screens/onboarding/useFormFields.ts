import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { Translate } from '@/text/i18n';
import type { TranslationKey } from '@/text/translationKey';

/** An error key per field; a field without one shows none. */
export type FieldErrors<F extends string> = Partial<Record<F, TranslationKey>>;

export interface FormFieldsOptions<F extends string> {
  /** The fields in the order the user fills them in; Enter in one moves to the next. */
  fields: readonly F[];
  t: Translate;
  /** What is wrong with the texts before anything is sent, or null when nothing is. */
  check: (values: Record<F, string>) => FieldErrors<F> | null;
  /** Sends the checked texts; errors it yields go under their fields. */
  send: (values: Record<F, string>) => Promise<FieldErrors<F> | void>;
}

/** What a form field takes from the form: its text, its error and its keyboard wiring. */
export interface FormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  ref: (input: TextInput | null) => void;
  returnKeyType: 'next' | 'done';
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

/**
 * The texts and errors of a sign-in or password form. Editing a field takes its error away;
 * Enter moves to the next field and, in the last one, submits as the form's button does. A
 * submit clears every error, checks, and sends only what passed; a submit while one is still
 * running (Enter pressed twice) is ignored.
 */
export function useFormFields<F extends string>({ fields, t, check, send }: FormFieldsOptions<F>) {
  const [values, setValues] = useState(
    () => Object.fromEntries(fields.map((name) => [name, ''])) as Record<F, string>,
  );
  const [errors, setErrors] = useState<FieldErrors<F>>({});
  const inputs = useRef<Partial<Record<F, TextInput | null>>>({});
  const running = useRef(false);
  // Enter in a field submits what the field shows, even before its last edit has been drawn.
  const latest = useRef(values);

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    try {
      setErrors({});
      const wrong = check(latest.current);
      if (wrong) {
        setErrors(wrong);
        return;
      }
      const refused = await send(latest.current);
      if (refused) setErrors(refused);
    } finally {
      running.current = false;
    }
  };

  const field = (name: F): FormFieldProps => {
    const position = fields.indexOf(name);
    const following = fields[position + 1];
    const error = errors[name];
    return {
      value: values[name],
      onChangeText: (text) => {
        latest.current = { ...latest.current, [name]: text };
        setValues(latest.current);
        // The error under a field is about what it held; an edit makes it stale.
        setErrors((before) => (before[name] ? { ...before, [name]: undefined } : before));
      },
      error: error ? t(error) : null,
      ref: (input) => {
        inputs.current[name] = input;
      },
      returnKeyType: following === undefined ? 'done' : 'next',
      submitBehavior: following === undefined ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (following === undefined) void submit();
        else inputs.current[following]?.focus();
      },
    };
  };

  return { values, field, submit: () => void submit() };
}
