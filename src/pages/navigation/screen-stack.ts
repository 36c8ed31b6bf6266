import {
  DestroyRef,
  Injectable,
  Injector,
  Type,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { afterNextPaint } from '../../platform/after-next-paint';

/** How a pushed screen presents itself: a page, or a full-screen dialog page (close control in its app bar). */
export type ScreenKind = 'page' | 'dialog';

export interface ScreenEntry {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  readonly kind: ScreenKind;
  /** Shown beside the screen under it where the window is wide enough (list and detail). */
  readonly isDetail: boolean;
  /** Asked before the platform back closes this screen; false keeps it open. */
  canPop: () => boolean;
  readonly resolve: (result: unknown) => void;
  /** What had the focus when this screen was pushed; it gets it back when the screen closes. */
  readonly returnFocus: Element | null;
}

export interface PushOptions {
  readonly inputs?: Record<string, unknown>;
  readonly kind?: ScreenKind;
  /** What gets the focus back when the screen closes; by default, what has it now. */
  readonly returnFocus?: Element | null;
  /**
   * A detail of the screen under it, which a wide window shows beside it: pushed over another
   * detail, it takes that one's place (and its history entry).
   */
  readonly isDetail?: boolean;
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
 * app's own, set in the same task as the screen or overlay that needs it, so a back at any instant
 * after it appeared reaches it. Back consumes it; the top overlay, else the top screen, closes,
 * and the guard is set again if more remains. Screens and overlays that close themselves leave
 * history alone, so no asynchronous `history.back()` can race a push that follows at once; a
 * guard left over costs one back press that does nothing.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private nextId = 1;
  private readonly stack = signal<readonly ScreenEntry[]>([]);
  readonly entries = this.stack.asReadonly();
  readonly top = computed(() => this.stack().at(-1));
  private overlays: Overlays = { count: () => 0, closeTop: () => undefined };
  private guarded = false;
  /** The guard was set outside a user gesture, so the browser's own back may skip it. */
  private guardWeak = false;

  private readonly injector = inject(Injector);

  constructor() {
    const onBack = () => this.onBack();
    const onGesture = (event: Event) => {
      if (this.guardWeak) this.strengthenGuard();
      if (event instanceof KeyboardEvent && event.key === 'Escape') this.onEscape();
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
      const top = this.top();
      const replaced = options.isDetail && top?.isDetail ? top : undefined;
      const entry = {
        ...this.entry(
          component,
          options.inputs ?? {},
          options.kind ?? 'page',
          (result) => resolve(result as R | undefined),
          replaced ? replaced.returnFocus : options.returnFocus,
        ),
        isDetail: options.isDetail ?? false,
      };
      this.stack.update((entries) => [...(replaced ? entries.slice(0, -1) : entries), entry]);
      replaced?.resolve(undefined);
      this.guard();
      // Keyboard and screen-reader users land on the new screen's title, once its first frame
      // is painted: focusing sooner forces a style and layout pass over a screen still filling.
      afterNextRender(() => afterNextPaint(() => focusTitle(entry.id)), {
        injector: this.injector,
      });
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
    // A spare guard below the one consumed (see strengthenGuard) still stands.
    this.guarded = isGuard(history.state);
    this.guardWeak = false;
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
   * Set at once, with or without a gesture: a screen that appears after a lazy load or a timer
   * must be closable by the back pressed the moment it shows (scripts and test drivers go back
   * through every entry). The browser's own back button skips entries made without a user
   * gesture, though, so such a guard gets a second one at the next tap or key.
   */
  private guard(): void {
    if (this.guarded) return;
    this.guarded = true;
    this.guardWeak = !!navigator.userActivation && !navigator.userActivation.isActive;
    history.pushState(GUARD_STATE, '');
  }

  /** The entry below is then a spare: a back that lands on it finds the app still guarded. */
  private strengthenGuard(): void {
    if (navigator.userActivation && !navigator.userActivation.isActive) return;
    this.guardWeak = false;
    if (this.guarded && isGuard(history.state)) history.pushState(GUARD_STATE, '');
  }

  /** Escape closes a full-screen dialog page, as back does, when no overlay takes it first. */
  private onEscape(): void {
    const top = this.top();
    if (this.overlays.count() > 0 || this.stack().length <= 1 || top?.kind !== 'dialog') return;
    if (top.canPop()) this.removeTop(undefined);
  }

  private removeTop(result: unknown): void {
    const top = this.top();
    if (!top) return;
    this.stack.update((entries) => entries.slice(0, -1));
    top.resolve(result);
    const returnFocus = top.returnFocus;
    if (returnFocus instanceof HTMLElement) {
      afterNextRender(() => returnFocus.isConnected && returnFocus.focus({ preventScroll: true }), {
        injector: this.injector,
      });
    }
  }

  private entry(
    component: Type<unknown>,
    inputs: Record<string, unknown>,
    kind: ScreenKind,
    resolve: (result: unknown) => void,
    returnFocus: Element | null = document.activeElement,
  ): ScreenEntry {
    return {
      id: this.nextId++,
      component,
      inputs,
      kind,
      isDetail: false,
      canPop: () => true,
      resolve,
      returnFocus,
    };
  }
}

const GUARD_STATE = { tonvelaGuard: true };

const isGuard = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && 'tonvelaGuard' in state;

/** Moves the focus to the screen's heading, without scrolling, unless the screen placed it itself. */
function focusTitle(id: number): void {
  const screen = document.querySelector(`[data-screen="${id}"]`);
  if (!screen || screen.contains(document.activeElement)) return;
  const title = screen.querySelector<HTMLElement>('h1');
  if (!title) return;
  title.tabIndex = -1;
  title.focus({ preventScroll: true });
}
