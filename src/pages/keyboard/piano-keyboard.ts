import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  ViewEncapsulation,
  afterRenderEffect,
  inject,
  computed,
  input,
  output,
  viewChild,
} from '@angular/core';
import { drawKeys } from './keyboard-drawing';
import { pitchClassName } from '../../music/pitch-class';
import { LazyRipple } from './lazy-ripple';
import {
  KeyboardLayout,
  KeyboardRows,
  KeyboardSizes,
  KeyboardVariant,
  PlacedItem,
  layoutRows,
  pianoRows,
  variantOctaves,
  variantSizes,
  variantTapMode,
} from '../../keyboard/keyboard-layout';

type PlacedKey = PlacedItem & { readonly kind: 'white' | 'black' };

// Keyboards of a variant at one width share their layout: a list shows hundreds of them.
const variantLayouts = new Map<string, KeyboardLayout>();

function variantLayout(variant: KeyboardVariant, width: number): KeyboardLayout {
  const id = `${variant} ${width}`;
  let layout = variantLayouts.get(id);
  if (!layout) {
    const sizes = variantSizes(variant, width);
    layout = layoutRows(pianoRows(variantOctaves(variant), sizes), sizes);
    variantLayouts.set(id, layout);
  }
  return layout;
}

/** The list rows draw their keyboards with `RowKeyboard`, in the row variant's sizes. */
export type PianoKeyboardVariant = Exclude<KeyboardVariant, 'row'>;

/**
 * The on-screen piano. Stateless: it draws what the screen passes at each change. The keys are
 * one SVG, so that hundreds of list rows stay cheap; per-key variants lay a transparent button
 * over every key, whole-keyboard variants one button over all of them.
 */
@Component({
  selector: 'tv-piano-keyboard',
  imports: [LazyRipple],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The keys are drawn outside the template, so their rules cannot be scoped by attribute.
  encapsulation: ViewEncapsulation.None,
  host: { class: 'tv-piano-keyboard', '[style]': 'hostStyle()' },
  template: `
    <div #drawing class="keys" aria-hidden="true"></div>
    @if (perKey()) {
      @for (key of keys(); track key.key) {
        <button
          type="button"
          tvLazyRipple
          class="key-button"
          [class.black-key]="key.kind === 'black'"
          [style.left.px]="key.x"
          [style.width.px]="key.width"
          [style.height.px]="key.height"
          [attr.aria-label]="name(key.key)"
          [attr.aria-pressed]="lit().has(key.key)"
          [attr.data-key]="key.key"
        >
          @if (noteNames()) {
            <span class="key-label" aria-hidden="true">
              @for (line of labelLines(key.key); track $index) {
                <span>{{ line }}</span>
              }
            </span>
          }
        </button>
      }
    } @else {
      <button
        type="button"
        tvLazyRipple
        class="tap-area"
        [attr.aria-label]="label()"
        (click)="press.emit()"
      ></button>
    }
  `,
  styleUrl: './piano-keyboard.scss',
})
export class PianoKeyboard {
  readonly variant = input.required<PianoKeyboardVariant>();
  /** The keyboard width W that detail and search follow; the app bar's is fixed. */
  readonly width = input(0);
  readonly highlighted = input<readonly number[]>([]);
  /** Sizes of one's own in place of the variant's. */
  readonly sizes = input<KeyboardSizes>();
  /** Key rows of one's own in place of the piano's one or two octaves. */
  readonly rows = input<KeyboardRows>();
  /** Accessible name of the whole-keyboard tap area. */
  readonly label = input('');
  /** Per-key variants: each key's note name written on it. */
  readonly noteNames = input(false);

  /** Per-key variants: the key's semitone number. */
  readonly keyPress = output<number>();
  /** Whole-keyboard variants: a tap anywhere on the keyboard. */
  readonly press = output<void>();

  protected readonly name = pitchClassName;
  /** The name written on a key: its letter, or for a black key its sharp over its flat. */
  protected labelLines(key: number): readonly string[] {
    return pitchClassName(key).split('/');
  }
  private readonly keysBox = viewChild.required<ElementRef<HTMLElement>>('drawing');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly perKey = computed(() => variantTapMode(this.variant()) === 'perKey');
  /** The keys drawn lit, which screen readers hear as pressed. */
  protected readonly lit = computed(() => new Set(this.highlighted()));

  private readonly layout = computed(() => {
    const [variant, width, ownSizes, ownRows] = [
      this.variant(),
      this.width(),
      this.sizes(),
      this.rows(),
    ];
    if (!ownSizes && !ownRows) return variantLayout(variant, width);
    const sizes = ownSizes ?? variantSizes(variant, width);
    return layoutRows(ownRows ?? pianoRows(variantOctaves(variant), sizes), sizes);
  });

  /** Keys in pitch order, so that focus moves up the keyboard. */
  protected readonly keys = computed(() => {
    const { white, black } = this.layout();
    return [...white, ...black]
      .filter((item): item is PlacedKey => item.kind === 'white' || item.kind === 'black')
      .sort((a, b) => a.key - b.key);
  });

  protected readonly hostStyle = computed(() => {
    const { sizes, width, height } = this.layout();
    return {
      width: `${width}px`,
      height: `${height}px`,
      'margin-inline': `${sizes.sideMargin}px`,
      '--tv-key-radius': `${sizes.cornerRadius}px`,
    };
  });

  constructor() {
    // A key sounds as it goes down, like a piano's, not when the finger lifts; Enter and Space
    // arrive as a click with no pointer behind it (`detail` 0). Listening in the capture phase
    // puts the note ahead of the key's ripple. Plain listeners, not template ones: a press
    // changes nothing this view shows, so it must not cost a change detection.
    const { host } = this;
    const pressedKey = (event: Event): string | undefined =>
      (event.target as HTMLElement).closest<HTMLElement>('[data-key]')?.dataset['key'];
    host.addEventListener(
      'pointerdown',
      (event) => {
        const key = pressedKey(event);
        if (event.button === 0 && key !== undefined) this.keyPress.emit(Number(key));
      },
      { capture: true },
    );
    host.addEventListener('click', (event) => {
      const key = pressedKey(event);
      if (event.detail === 0 && key !== undefined) this.keyPress.emit(Number(key));
    });
    afterRenderEffect({
      write: () => drawKeys(this.keysBox().nativeElement, this.layout(), this.highlighted()),
    });
  }

  /**
   * Per-key variants: marks the keys held down on a MIDI keyboard, apart from the highlighted
   * ones. Written straight to the keys, not through change detection, so that a played note
   * shows in the very next frame.
   */
  markPlayed(keys: ReadonlySet<number>): void {
    for (const button of this.host.querySelectorAll<HTMLElement>('button[data-key]')) {
      button.classList.toggle('played', keys.has(Number(button.dataset['key'])));
    }
  }
}
