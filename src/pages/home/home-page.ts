import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MatToolbarModule } from '@angular/material/toolbar';

/** The home screen: the bottom of the screen stack. */
@Component({
  selector: 'tv-home-page',
  imports: [MatToolbarModule],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>
      <mat-toolbar><h1>Tonvela</h1></mat-toolbar>
    </header>
    <main></main>
  `,
  styles: `
    h1 {
      font: var(--mat-sys-title-large);
      margin: 0;
    }
  `,
})
export class MyHomePage {}
