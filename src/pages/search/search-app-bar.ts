import {
  ApplicationRef,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  afterRenderEffect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { MatToolbarModule } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import closeSvg from '@material-symbols/svg-400/outlined/close.svg';
import homeSvg from '@material-symbols/svg-400/outlined/home.svg';
import pianoSvg from '@material-symbols/svg-400/outlined/piano.svg';
import searchSvg from '@material-symbols/svg-400/outlined/search.svg';
import { PianoKeyboard } from '../keyboard/piano-keyboard';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { ChordSearch } from './chord-search';
import { searchLabels } from './search-labels';

/** The bar is never lower than this: Material's toolbar on a phone, taller on wider screens. */
export const SEARCH_APP_BAR_MIN_HEIGHT = 56;

/**
 * The app bar of a searchable list: the house button, then the title, the search field or the
 * app-bar keyboard, and the buttons that start and end the searches. Further list-mode actions
 * are projected after the search buttons.
 */
@Component({
  selector: 'tv-search-app-bar',
  imports: [MatIcon, MatIconButton, MatToolbarModule, MatTooltip, PianoKeyboard],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './search-app-bar.html',
  styleUrl: './search-app-bar.scss',
})
export class SearchAppBar {
  /** The screen's title: shown in list mode, the hidden heading otherwise. */
  readonly title = input.required<string>();
  readonly search = input.required<ChordSearch>();
  /** The house button. */
  readonly home = output();

  protected readonly texts = S.current;
  protected readonly labels = searchLabels;
  private readonly searchField = viewChild<ElementRef<HTMLInputElement>>('searchField');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);

  constructor() {
    inject(Icons).add({ close: closeSvg, home: homeSvg, piano: pianoSvg, search: searchSvg });
    // The field takes the focus the moment it is shown, so the on-screen keyboard opens.
    afterRenderEffect(() => this.searchField()?.nativeElement.focus());
  }

  /**
   * The list follows in the keystroke's own task: left to the scheduled pass, the page would be
   * laid out once for the typed letter and again for the list a moment later.
   */
  protected searchText(typed: string): void {
    this.search().searchText(typed);
    this.appRef.tick();
  }

  // The button that starts or ends a search leaves the bar with it: the focus, which would fall
  // back to the page, moves on to the control that took its place.

  protected async startPianoSearch(): Promise<void> {
    await this.search().startPianoSearch();
    this.focusIfLost('.bar-keyboard button');
  }

  protected endSearch(): void {
    const ended = this.search().mode();
    this.search().endSearch();
    afterNextRender(() => this.focusIfLost(`[data-search="${ended}"]`), {
      injector: this.injector,
    });
  }

  private focusIfLost(selector: string): void {
    if (document.activeElement !== document.body) return;
    this.host.querySelector<HTMLElement>(selector)?.focus();
  }
}
