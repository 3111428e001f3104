import { createContext, type ReactNode, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** One field of a form: it checks its text, shows its error, and reports whether it passed. */
export interface MvFormField {
  validate(): boolean;
  reset(): void;
}

export type MvAutovalidateMode = 'disabled' | 'onUserInteraction' | 'always';

/** A form whose fields are validated together, as a screen's submit action needs. */
export class MvFormState {
  private readonly fields = new Set<MvFormField>();

  constructor(readonly autovalidateMode: MvAutovalidateMode = 'disabled') {}

  /** Validates every field (each shows its own error) and tells whether all passed. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) {
      if (!field.validate()) valid = false;
    }
    return valid;
  }

  /** Clears the errors shown by the fields. */
  reset(): void {
    for (const field of this.fields) field.reset();
  }

  /** @internal fields register themselves while mounted */
  register(field: MvFormField): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }
}

export function useMvForm(autovalidateMode: MvAutovalidateMode = 'disabled'): MvFormState {
  const [form] = useState(() => new MvFormState(autovalidateMode));
  return form;
}

const FormContext = createContext<MvFormState | null>(null);

/** Groups the fields below it into `form`. */
export function MvForm({ form, children }: { readonly form: MvFormState; readonly children?: ReactNode }) {
  return <FormContext.Provider value={form}>{children}</FormContext.Provider>;
}

export function useMvFormContext(): MvFormState | null {
  return useContext(FormContext);
}

/** Registers a field with the surrounding form, if any, for as long as it is mounted. */
export function useMvFormField(field: MvFormField): void {
  const form = useMvFormContext();
  const latest = useRef(field);
  useLayoutEffect(() => {
    latest.current = field;
  });
  useEffect(() => {
    if (form === null) return undefined;
    return form.register({
      validate: () => latest.current.validate(),
      reset: () => latest.current.reset(),
    });
  }, [form]);
}
