import { ChangeNotifier } from '@/kit/change_notifier';

/** The text of one field, owned by the page that reads it; fields rebuild when it changes. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    this.setText(value);
  }

  /** The same as assigning `text`; for views, where assigning to a held object trips the hooks lint. */
  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.setText('');
  }
}
