import { ChangeNotifier } from '../framework/state';

/** Text of an input field, owned by the page that reads it. */
export class TextEditingController extends ChangeNotifier {
  private _text: string;

  constructor(text = '') {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(v: string) {
    if (v === this._text) return;
    this._text = v;
    this.notifyListeners();
  }

  clear(): void {
    this.text = '';
  }
}

/** Focus of an input field; the field attaches its element. */
export class FocusNode extends ChangeNotifier {
  private _el: HTMLElement | null = null;

  /** @internal */
  attach(el: HTMLElement | null): void {
    this._el = el;
  }

  get hasFocus(): boolean {
    return this._el !== null && document.activeElement === this._el;
  }

  requestFocus(): void {
    this._el?.focus();
  }

  unfocus(): void {
    this._el?.blur();
  }
}

/** Which tab of a tab bar and its pages is shown; owned by the page. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(i: number) {
    this.animateTo(i);
  }

  animateTo(i: number): void {
    const next = Math.min(Math.max(0, i), Math.max(0, this.length - 1));
    if (next === this._index) return;
    this._index = next;
    this.notifyListeners();
  }
}

/** Map text as the log lines show it: {a: 1, b: }. */
export function mapText(m: Readonly<Record<string, string>>): string {
  return `{${Object.entries(m)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ')}}`;
}
