import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  type FormEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import type { FormKey } from './form-key';

const FormContext = createContext<FormKey | undefined>(undefined);

/** Inputs where Enter means "done" rather than a new line or a toggle. */
const ENTER_SUBMITS = new Set(['text', 'email', 'tel', 'password', 'search', 'number', 'url']);

/**
 * A form whose fields attach to `formKey`. The browser's own submit never runs; Enter (the
 * keyboard's "Go" key) in one of its text inputs runs `onSubmit`, as the page's main button
 * would. This is done on the key itself because a form of several fields and no submit
 * button does not submit implicitly.
 */
export function FormScope({
  formKey,
  children,
  className,
  onSubmit,
}: {
  formKey: FormKey;
  children: ReactNode;
  className?: string;
  onSubmit?: () => void;
}) {
  const swallow = (event: FormEvent) => event.preventDefault();
  const submitOnEnter = (event: KeyboardEvent<HTMLFormElement>) => {
    if (!onSubmit || event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    const target = event.target;
    if (!(target instanceof HTMLInputElement) || !ENTER_SUBMITS.has(target.type)) return;
    event.preventDefault();
    onSubmit();
  };
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate className={className} onSubmit={swallow} onKeyDown={submitOnEnter}>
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
