import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';

/** What a form knows of each of its fields. */
export interface FormField {
  /** Runs the field's validator, shows or clears its message; true when the text is valid. */
  validate(): boolean;
  /** Clears the shown message. */
  reset(): void;
}

/** The handle of a `UAForm` (through its `ref`). */
export interface FormState {
  /** Validates every field (all messages are shown at once); true when all are valid. */
  validate(): boolean;
  /** Clears every shown message. */
  reset(): void;
}

interface Registry {
  register(field: FormField): () => void;
}

const FormContext = createContext<Registry | null>(null);

/**
 * Groups text fields that validate together. Fields validate only when asked:
 *
 *   const form = useRef<FormState>(null);
 *   <UAForm ref={form}><UATextField textValidator={Utils.validateEmail} ... /></UAForm>
 *   if (form.current?.validate()) { ...submit }
 */
export function UAForm({ children, ref }: { children?: React.ReactNode; ref?: Ref<FormState> }) {
  const [fields] = useState(() => new Set<FormField>());
  const [registry] = useState<Registry>(() => ({
    register(field) {
      fields.add(field);
      return () => fields.delete(field);
    },
  }));
  useImperativeHandle(
    ref,
    () => ({
      validate() {
        let valid = true;
        fields.forEach((f) => {
          if (!f.validate()) valid = false;
        });
        return valid;
      },
      reset() {
        fields.forEach((f) => f.reset());
      },
    }),
    [fields],
  );
  return <FormContext.Provider value={registry}>{children}</FormContext.Provider>;
}

/** Registers a field with the enclosing form, if any, for as long as the field is mounted. */
export function useFormField(field: FormField): void {
  const registry = useContext(FormContext);
  const latest = useRef(field);
  // Validation runs on a tap, after the last render: the field as last drawn is the one to ask.
  useEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (!registry) return;
    return registry.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [registry]);
}
