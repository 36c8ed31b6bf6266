import { ScreenStack } from './screen-stack';

/** What a screen on the stack knows of itself: injected into every pushed screen. */
export class ScreenRef {
  constructor(
    readonly id: number,
    private readonly stack: ScreenStack,
  ) {}

  /** Closes this screen (it must be the top one) with a result for whoever pushed it. */
  close(result?: unknown): void {
    if (this.stack.isTop(this.id)) this.stack.pop(result);
  }

  /** Whether this screen is the one on show, not covered by another. */
  get isOnTop(): boolean {
    return this.stack.isTop(this.id);
  }

  /** Decides whether the platform back may close this screen. */
  refuseBackWhile(refuse: () => boolean): void {
    this.stack.setCanPop(this.id, () => !refuse());
  }
}
