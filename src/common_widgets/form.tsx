// A form: the fields inside a <Form> register with its FormController, which validates them all at
// once. Field errors show only after a validation and stay until the next one (no validation while
// typing). A controller may live in a view model and outlast the fields that register with it.
import React, { createContext, useContext } from 'react';

/** A validator returns the error text, or nothing when the value is valid. An empty text is an
 *  error too: the field shows as invalid with no message under it. */
export type FieldValidator = (value: string) => string | null | undefined;

/** What a field offers to its form. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its result, and tells whether the field is valid. */
  validate(): boolean;
  /** Takes the shown error away. */
  reset(): void;
}

export class FormController {
  private readonly fields = new Set<FormFieldHandle>();

  /** Adds a field; the returned function takes it out again. */
  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every field (each shows its own error) and tells whether all of them are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) {
      // Every field is validated, also after the first invalid one, so all errors show at once.
      valid = field.validate() && valid;
    }
    return valid;
  }

  /** Takes every shown error away. */
  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }

  /** How many fields are registered now. */
  get fieldCount(): number {
    return this.fields.size;
  }
}

const FormContext = createContext<FormController | null>(null);

export interface FormProps {
  controller: FormController;
  children?: React.ReactNode;
}

/** Makes the fields inside it fields of `controller`. */
export function Form({ controller, children }: FormProps): React.JSX.Element {
  return <FormContext.Provider value={controller}>{children}</FormContext.Provider>;
}

/** The form that the calling field belongs to, if any. */
export function useFormController(): FormController | null {
  return useContext(FormContext);
}
