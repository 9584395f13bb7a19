/**
 * The resend countdown of the SMS-code buttons: one tick a second; the label shows the seconds
 * left (60 first, 1 last) and goes back to "获取验证码" on the tick after that, 61 s after start.
 */
export class SmsCountdown {
  static readonly READY_LABEL = '获取验证码';
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _left = 0;

  constructor(
    private readonly seconds: number,
    private readonly format: (left: number) => string,
    private readonly onLabel: (label: string) => void,
  ) {}

  get running(): boolean {
    return this._timer !== null;
  }

  /** Starts from the full count; a countdown already running is replaced, not doubled. */
  start(): void {
    this.cancel();
    this._left = this.seconds;
    this._timer = setInterval(() => {
      if (this._left !== 0) {
        this.onLabel(this.format(this._left));
        this._left--;
      } else {
        this.cancel();
        this.onLabel(SmsCountdown.READY_LABEL);
      }
    }, 1000);
  }

  cancel(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
