import { createContext, useContext, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { FormKey, type FormFieldHandle } from './form_key';

const FormKeyContext = createContext<FormKey | null>(null);

/** Groups the fields below it under `formKey`; the keyboard's Go key submits nothing by itself. */
export function FormScope(props: { formKey: FormKey; children: ReactNode }): ReactNode {
  return (
    <FormKeyContext.Provider value={props.formKey}>
      <form
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
        }}
      >
        {props.children}
      </form>
    </FormKeyContext.Provider>
  );
}

/** Registers a field with the nearest form for as long as it is shown; the handle may change every render. */
export function useFormField(handle: FormFieldHandle): void {
  const formKey = useContext(FormKeyContext);
  const latest = useRef(handle);
  // In the commit itself, so no event after a render can reach an older render's handle.
  useLayoutEffect(() => {
    latest.current = handle;
  });
  useEffect(() => {
    if (!formKey) return;
    return formKey.register({
      validate: () => latest.current.validate(),
      reset: () => { latest.current.reset(); },
    });
  }, [formKey]);
}
