/**
 * The handle of one form: the fields mounted inside it attach themselves, and the owner
 * (usually a controller, which holds no view) validates or saves them all at once.
 */
export interface FormFieldHandle {
  /** Checks the field and shows its message; true when valid. */
  validate(): boolean;
  /** Hands the field's value to its saved callback. */
  save(): void;
}

export class FormKey {
  private readonly fields = new Set<FormFieldHandle>();

  /** Returns the detach function, for the field's unmount. */
  attach(field: FormFieldHandle): () => void {
    this.fields.add(field);
    return () => {
      this.fields.delete(field);
    };
  }

  /** Validates every attached field, so each shows its message; true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of this.fields) valid = field.validate() && valid;
    return valid;
  }

  save(): void {
    for (const field of this.fields) field.save();
  }

  get fieldCount(): number {
    return this.fields.size;
  }
}
