/** What a form field lets its form do. */
export interface FormFieldHandle {
  /** Runs the field's validator, shows its message, and says whether the value is valid. */
  validate(): boolean;
  /** Hides the message. */
  reset(): void;
}

/** The page's handle on one form: validates every field at once, as on a submit. */
export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  register(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  /** Every field shows its message, not only the first invalid one. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.fields]) valid = field.validate() && valid;
    return valid;
  }

  reset(): void {
    for (const field of [...this.fields]) field.reset();
  }
}
