import { DestroyRef, Injectable, Type, computed, inject, signal } from '@angular/core';

/** How a pushed screen presents itself: a page, or a full-screen dialog page (close control in its app bar). */
export type ScreenKind = 'page' | 'dialog';

export interface ScreenEntry {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  readonly kind: ScreenKind;
  /** Asked before the platform back closes this screen; false keeps it open. */
  canPop: () => boolean;
  readonly resolve: (result: unknown) => void;
}

export interface PushOptions {
  readonly inputs?: Record<string, unknown>;
  readonly kind?: ScreenKind;
}

/** The dialogs and sheets over the screens, which the platform back closes before any screen. */
export interface Overlays {
  count(): number;
  /** Asks the top one to close; one that must stay open (a deletion running, say) refuses. */
  closeTop(): void;
}

/**
 * The stack of live screens. The bottom screen (home) lives for the whole process; covered
 * screens stay mounted so they keep their state and scroll position.
 *
 * The platform back: while anything can be closed, one history entry (the guard) sits above the
 * app's own. Back consumes it; the top overlay, else the top screen, closes, and the guard is
 * set again if more remains. Screens and overlays that close themselves leave history alone, so
 * no asynchronous `history.back()` can race a push that follows at once; a guard left over
 * costs one back press that does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private nextId = 1;
  private readonly stack = signal<readonly ScreenEntry[]>([]);
  readonly entries = this.stack.asReadonly();
  readonly top = computed(() => this.stack().at(-1));
  private overlays: Overlays = { count: () => 0, closeTop: () => undefined };
  private guarded = false;
  /** A guard is due but was asked for outside a user gesture. */
  private guardDue = false;

  constructor() {
    const onBack = () => this.onBack();
    const onGesture = () => {
      if (this.guardDue) this.guard();
    };
    // A touch counts as a gesture only when the finger lifts; a mouse or a key at once.
    const gestures = ['pointerdown', 'pointerup', 'keydown'] as const;
    addEventListener('popstate', onBack);
    for (const type of gestures) addEventListener(type, onGesture, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      removeEventListener('popstate', onBack);
      for (const type of gestures) removeEventListener(type, onGesture, { capture: true });
    });
  }

  /** Installs the bottom screen; it cannot be popped. */
  setRoot(component: Type<unknown>): void {
    this.stack.set([this.entry(component, {}, 'page', () => undefined)]);
  }

  /** Shows a screen on top and resolves with the result it is closed with (undefined by back). */
  push<R = unknown>(component: Type<unknown>, options: PushOptions = {}): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      const entry = this.entry(component, options.inputs ?? {}, options.kind ?? 'page', (result) =>
        resolve(result as R | undefined),
      );
      this.stack.update((entries) => [...entries, entry]);
      this.guard();
    });
  }

  /** Closes the top screen with a result. */
  pop(result?: unknown): void {
    if (this.stack().length > 1) this.removeTop(result);
  }

  /** Lets a screen refuse the platform back (the quiz does). */
  setCanPop(id: number, canPop: () => boolean): void {
    const entry = this.stack().find((e) => e.id === id);
    if (entry) entry.canPop = canPop;
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  /** Where the stack finds the open dialogs and sheets. */
  useOverlays(overlays: Overlays): void {
    this.overlays = overlays;
  }

  /** Called when a dialog or sheet opens: the platform back must reach it. */
  overlayOpened(): void {
    this.guard();
  }

  private onBack(): void {
    this.guarded = false;
    this.guardDue = false;
    if (this.overlays.count() > 0) {
      this.overlays.closeTop();
      // Re-armed at once: a refusing overlay stays, and whatever lies below stays closable.
      this.guard();
      return;
    }
    const top = this.top();
    if (this.stack().length > 1 && top?.canPop()) this.removeTop(undefined);
    if (this.stack().length > 1) this.guard();
  }

  /**
   * Browsers skip history entries made without a user gesture when the user goes back, so a
   * guard asked for later (after a lazy screen loaded, say) waits for the next tap or key.
   */
  private guard(): void {
    if (this.guarded) return;
    if (navigator.userActivation && !navigator.userActivation.isActive) {
      this.guardDue = true;
      return;
    }
    this.guardDue = false;
    this.guarded = true;
    history.pushState({ tonvelaGuard: true }, '');
  }

  private removeTop(result: unknown): void {
    const top = this.top();
    if (!top) return;
    this.stack.update((entries) => entries.slice(0, -1));
    top.resolve(result);
  }

  private entry(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    kind: ScreenKind,
    resolve: (result: unknown) => void,
  ): ScreenEntry {
    return { id: this.nextId++, component, inputs, kind, canPop: () => true, resolve };
  }
}
