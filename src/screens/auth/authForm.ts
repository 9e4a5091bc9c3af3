// A form's text and errors live in plain objects that the page's state owns, so the page can
// read, validate and clear its fields from its logic, while the fields only draw them.

type Listener = () => void;

class Notifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  readonly subscribe = (cb: Listener): (() => void) => {
    this._listeners.add(cb);
    return () => this._listeners.delete(cb);
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version++;
    this._listeners.forEach((cb) => cb());
  }

  protected releaseListeners(): void {
    this._listeners.clear();
  }
}

/** The text of one field; the page owns it and releases it when the page goes away. */
export class TextEditingController extends Notifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notify();
  }

  dispose(): void {
    this.releaseListeners();
  }
}

/** Checks a field's text: the message to show under it, or null when the text is fine. */
export type FieldValidator = (value: string) => string | null;

interface FormField {
  readonly controller: TextEditingController;
  validator(): FieldValidator | undefined;
}

/**
 * One form: `validate` runs every field's rule on its current text and shows the messages under
 * the fields; nothing is checked while typing. A page's state can give the rules at creation, so
 * its logic can be driven without a view; a field drawn with a `validator` registers its own.
 */
export class AuthFormState extends Notifier {
  private readonly _fields = new Map<TextEditingController, FormField>();
  private readonly _errors = new Map<TextEditingController, string>();

  constructor(rules: ReadonlyArray<readonly [TextEditingController, FieldValidator]> = []) {
    super();
    for (const [controller, validator] of rules) this._fields.set(controller, { controller, validator: () => validator });
  }

  /** For the field components; answers the release. The field's rule replaces one given at creation. */
  register(field: FormField): () => void {
    const before = this._fields.get(field.controller);
    this._fields.set(field.controller, field);
    return () => {
      if (this._fields.get(field.controller) !== field) return;
      if (before) this._fields.set(field.controller, before);
      else this._fields.delete(field.controller);
    };
  }

  /** The message shown under the field of `controller`, if any. */
  errorOf(controller: TextEditingController): string | null {
    return this._errors.get(controller) ?? null;
  }

  /** Runs every rule; true when all pass. */
  validate(): boolean {
    this._errors.clear();
    for (const field of this._fields.values()) {
      const message = field.validator()?.(field.controller.text) ?? null;
      if (message !== null) this._errors.set(field.controller, message);
    }
    this.notify();
    return this._errors.size === 0;
  }

  dispose(): void {
    this.releaseListeners();
  }
}
