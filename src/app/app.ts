import {
  ChangeDetectionStrategy,
  Component,
  Injector,
  Signal,
  computed,
  effect,
  inject,
} from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { ScreenEntry, ScreenStack } from '../pages/navigation/screen-stack';
import { ScreenRef } from '../pages/navigation/screen-ref';
import { ORIENTATION } from '../platform/orientation';
import { ScreenWidth } from '../platform/screen-width';
import { WindowSize } from '../platform/window-size-class';
import { ThemeModeService } from '../state/theme-mode-service';

/** Where a screen stands: alone on top, covered, or as the list or the detail of a split. */
type ScreenRole = 'top' | 'covered' | 'list' | 'detail';

/** The list's share of a split window, within Material's widths for a list pane. */
const listWidth = (width: number): number => Math.round(Math.min(412, Math.max(320, width * 0.4)));

/**
 * The root view: every screen of the stack, the covered ones kept alive but hidden. Where the
 * window is medium or expanded, a detail (a chord opened from a list) stands beside its list.
 */
@Component({
  selector: 'tv-root',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of stack.entries(); track entry.id; let i = $index) {
      @let role = roleOf(i);
      <div
        class="screen"
        [attr.data-screen]="entry.id"
        [class.covered]="role === 'covered'"
        [class.list-pane]="role === 'list'"
        [class.detail-pane]="role === 'detail'"
        [class.dialog-page]="entry.kind === 'dialog'"
        [attr.inert]="role === 'covered' ? '' : null"
        [attr.aria-hidden]="role === 'covered' ? 'true' : null"
      >
        <ng-container
          *ngComponentOutlet="entry.component; inputs: entry.inputs; injector: injectorFor(entry)"
        />
      </div>
    }
  `,
  styleUrl: './app.scss',
  host: { '[style.--list-width]': 'isSplit() ? splitListWidth() + "px" : null' },
})
export class MyApp {
  protected readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  private readonly injectors = new Map<number, Injector>();
  private readonly windowSize = inject(WindowSize);
  /** The top screen is a detail and the window wide enough to show its list beside it. */
  protected readonly isSplit = computed(
    () =>
      this.windowSize.value() !== 'compact' &&
      this.stack.entries().length > 2 &&
      !!this.stack.top()?.isDetail,
  );
  /** The screen's own width, read only once a split needs it (never on the way to the home). */
  protected readonly splitListWidth = computed(() =>
    listWidth(this.injector.get(ScreenWidth).value()),
  );

  constructor() {
    inject(ORIENTATION).requestPortrait();
    // The theme on screen follows the service: colours as --mat-sys-* roles, brightness as a class.
    const themeMode = inject(ThemeModeService, { optional: true });
    if (themeMode) effect(() => themeMode.apply(document));
    // Forget the injectors of screens that have left the stack.
    effect(() => {
      const live = new Set(this.stack.entries().map((e) => e.id));
      for (const id of this.injectors.keys()) if (!live.has(id)) this.injectors.delete(id);
    });
  }

  protected roleOf(index: number): ScreenRole {
    const last = this.stack.entries().length - 1;
    if (index === last) return this.isSplit() ? 'detail' : 'top';
    return index === last - 1 && this.isSplit() ? 'list' : 'covered';
  }

  protected injectorFor(entry: ScreenEntry): Injector {
    let injector = this.injectors.get(entry.id);
    if (!injector) {
      injector = Injector.create({
        providers: [
          { provide: ScreenRef, useValue: new ScreenRef(entry.id, this.stack) },
          // Screens size their keyboards by their own pane's width.
          { provide: ScreenWidth, useFactory: () => this.paneWidth(entry.id) },
        ],
        parent: this.injector,
      });
      this.injectors.set(entry.id, injector);
    }
    return injector;
  }

  /** The width of a screen's pane: the whole screen's, or its side of a split. */
  private paneWidth(id: number): Pick<ScreenWidth, 'value' | 'height'> {
    const screen = this.injector.get(ScreenWidth);
    const value: Signal<number> = computed(() => {
      const index = this.stack.entries().findIndex((entry) => entry.id === id);
      const role = index < 0 ? 'top' : this.roleOf(index);
      const width = screen.value();
      if (role === 'list') return listWidth(width);
      if (role === 'detail') return width - listWidth(width);
      return width;
    });
    return { value, height: screen.height };
  }
}
