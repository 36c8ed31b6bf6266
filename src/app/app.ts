import { ChangeDetectionStrategy, Component, Injector, effect, inject } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { ScreenEntry, ScreenStack } from '../pages/navigation/screen-stack';
import { ScreenRef } from '../pages/navigation/screen-ref';
import { ORIENTATION } from '../platform/orientation';
import { ThemeModeService } from '../state/theme-mode-service';

/** The root view: every screen of the stack, the covered ones kept alive but hidden. */
@Component({
  selector: 'tv-root',
  imports: [NgComponentOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (entry of stack.entries(); track entry.id; let last = $last) {
      <div
        class="screen"
        [attr.data-screen]="entry.id"
        [class.covered]="!last"
        [class.dialog-page]="entry.kind === 'dialog'"
        [attr.inert]="last ? null : ''"
        [attr.aria-hidden]="last ? null : 'true'"
      >
        <ng-container
          *ngComponentOutlet="entry.component; inputs: entry.inputs; injector: injectorFor(entry)"
        />
      </div>
    }
  `,
  styleUrl: './app.scss',
})
export class MyApp {
  protected readonly stack = inject(ScreenStack);
  private readonly injector = inject(Injector);
  private readonly injectors = new Map<number, Injector>();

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

  protected injectorFor(entry: ScreenEntry): Injector {
    let injector = this.injectors.get(entry.id);
    if (!injector) {
      injector = Injector.create({
        providers: [{ provide: ScreenRef, useValue: new ScreenRef(entry.id, this.stack) }],
        parent: this.injector,
      });
      this.injectors.set(entry.id, injector);
    }
    return injector;
  }
}
