import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import type { FormKey } from './form-key';

const FormContext = createContext<FormKey | undefined>(undefined);

/** A form whose fields attach to `formKey`; submitting it natively does nothing. */
export function FormScope({
  formKey,
  children,
  className,
}: {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
}) {
  const swallow = (event: FormEvent) => event.preventDefault();
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={swallow}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

export type FieldCheck<V> = (value: V) => string | null | undefined;

/**
 * One field's validation, shown from the user's first change on and after the form was
 * validated; until then the field shows no message. Returns the message to show now and the
 * function to call on each user change.
 */
export function useFormField<V>(
  value: V,
  check: FieldCheck<V> | undefined,
  onSaved?: (value: V) => void,
): { error: string | undefined; touch: () => void } {
  const form = useContext(FormContext);
  const [shown, setShown] = useState(false);
  const latest = useRef({ value, check, onSaved });
  latest.current = { value, check, onSaved };

  useEffect(
    () =>
      form?.attach({
        validate: () => {
          setShown(true);
          const { value: current, check: currentCheck } = latest.current;
          return !currentCheck?.(current);
        },
        save: () => latest.current.onSaved?.(latest.current.value),
      }),
    [form],
  );

  const error = shown ? (check?.(value) ?? undefined) : undefined;
  return { error: error || undefined, touch: () => setShown(true) };
}
