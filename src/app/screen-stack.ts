import { Injectable, Type, computed, signal } from '@angular/core';

/** How a pushed screen presents itself: a page, or a full-screen dialog page (close control in its app bar). */
export type ScreenKind = 'page' | 'dialog';

export interface ScreenEntry {
  readonly id: number;
  readonly component: Type<unknown>;
  readonly inputs: Record<string, unknown>;
  readonly kind: ScreenKind;
  /** Asked before the browser's back closes this screen; false keeps it open. */
  canPop: () => boolean;
  readonly resolve: (result: unknown) => void;
}

export interface PushOptions {
  readonly inputs?: Record<string, unknown>;
  readonly kind?: ScreenKind;
}

/**
 * The stack of live screens. The bottom screen (home) lives for the whole process; covered
 * screens stay mounted so they keep their state and scroll position. Each pushed screen owns
 * one browser-history entry, so the platform back closes the top screen.
 */
@Injectable({ providedIn: 'root' })
export class ScreenStack {
  private nextId = 1;
  private readonly stack = signal<readonly ScreenEntry[]>([]);
  readonly entries = this.stack.asReadonly();
  readonly top = computed(() => this.stack().at(-1));
  /** Set while a history entry is being removed by us rather than by the user. */
  private ownBack = 0;

  constructor() {
    addEventListener('popstate', () => this.onPopState());
  }

  /** Installs the bottom screen; it has no history entry and cannot be popped. */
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
      history.pushState({ tonvelaScreen: entry.id }, '');
    });
  }

  /** Closes the top screen with a result. */
  pop(result?: unknown): void {
    if (this.stack().length <= 1) return;
    this.ownBack++;
    history.back();
    this.removeTop(result);
  }

  /** Lets the top screen refuse the platform back (the quiz does). */
  setCanPop(id: number, canPop: () => boolean): void {
    const entry = this.stack().find((e) => e.id === id);
    if (entry) entry.canPop = canPop;
  }

  isTop(id: number): boolean {
    return this.top()?.id === id;
  }

  private onPopState(): void {
    if (this.ownBack > 0) {
      this.ownBack--;
      return;
    }
    const top = this.top();
    if (!top || this.stack().length <= 1) return;
    if (!top.canPop()) {
      history.pushState({ tonvelaScreen: top.id }, '');
      return;
    }
    this.removeTop(undefined);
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
