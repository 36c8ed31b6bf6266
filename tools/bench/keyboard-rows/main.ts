// A page with nothing but the chord list's 204 rows, to time the row keyboards on their own:
// `benchRows('keyboards')` against `benchRows('labels')` (the same rows without keyboards).
import { ApplicationRef, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { RowKeyboard } from '../../../src/pages/keyboard/row-keyboard';
import { Info, listLabel, lists } from '../../../src/catalogue/info';

type RowContent = 'keyboards' | 'labels';

interface RenderTimes {
  /** Change detection that creates the rows. */
  readonly script: number;
  /** The above plus style and layout, forced synchronously. */
  readonly layout: number;
  /** Until the frame that shows them has been painted. */
  readonly frame: number;
  readonly nodes: number;
}

declare global {
  interface Window {
    benchRows(content: RowContent): Promise<RenderTimes>;
  }
}

@Component({
  selector: 'tv-bench-rows',
  imports: [RowKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="list">
      @for (info of rows(); track info) {
        <div class="row">
          <span class="label">{{ label(info) }}</span>
          @if (content() === 'keyboards') {
            <tv-row-keyboard [highlighted]="info.pitchClasses" [label]="label(info)" />
          }
        </div>
      }
    </div>
  `,
  styles: `
    .list {
      height: 100vh;
      overflow-y: auto;
    }
    .row {
      display: flex;
      align-items: center;
      justify-content: space-between;
      height: 72px;
      padding: 0 16px;
    }
  `,
})
class BenchRows {
  readonly rows = signal<readonly Info[]>([]);
  readonly content = signal<RowContent>('labels');
  readonly label = listLabel;
}

const nextPaint = () =>
  new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

bootstrapApplication(BenchRows).then((app) => {
  const appRef = app.injector.get(ApplicationRef);
  const page = appRef.components[0].instance as BenchRows;
  window.benchRows = async (content) => {
    page.rows.set([]);
    appRef.tick();
    await nextPaint();
    const start = performance.now();
    page.content.set(content);
    page.rows.set(lists);
    appRef.tick();
    const script = performance.now() - start;
    void document.body.offsetHeight;
    const layout = performance.now() - start;
    await nextPaint();
    const frame = performance.now() - start;
    return { script, layout, frame, nodes: document.getElementsByTagName('*').length };
  };
});
