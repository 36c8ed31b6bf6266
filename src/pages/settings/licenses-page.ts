import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatExpansionModule } from '@angular/material/expansion';
import { MatIcon } from '@angular/material/icon';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import robotoLicense from '@fontsource/roboto/LICENSE' with { loader: 'text' };
import stbVorbisNotice from './stb-vorbis-notice.txt' with { loader: 'text' };
import { ScreenRef } from '../navigation/screen-ref';
import { S } from '../../l10n/l10n';
import { appVersion } from '../../platform/app-version';
import { Icons } from '../../platform/icons';
import { settingsIcons } from './settings-icons';
import { LicenseEntry, parseThirdPartyLicenses } from './third-party-licenses';

const LEGAL_NOTICE = '© Velkar. All rights reserved.';

/** Written by the production build beside index.html. */
const THIRD_PARTY_LICENSES = '3rdpartylicenses.txt';
const SOUNDFONT_NOTICE = 'assets/sf2/NOTICE.txt';

/** Shipped inside the app, so the font's licence shows even when the build's file cannot be read. */
const robotoEntry: LicenseEntry = {
  name: 'Roboto (font)',
  license: 'OFL-1.1',
  text: robotoLicense,
};
const ROBOTO_PACKAGE = '@fontsource/roboto';

/**
 * The synthesizer's Vorbis decoder keeps the public-domain dedication of the C library it is
 * built from, which its package does not ship: the page carries it.
 */
const stbVorbisEntry: LicenseEntry = {
  name: 'stb_vorbis (Vorbis decoder)',
  license: 'Public domain or MIT',
  text: stbVorbisNotice,
};

/**
 * A text file of the app's own origin, or undefined when it is missing (a development build
 * writes no licence file, and the server may answer with the app's page instead).
 */
async function ownTextFile(path: string): Promise<string | undefined> {
  try {
    const response = await fetch(new URL(path, document.baseURI));
    const type = response.headers.get('content-type') ?? '';
    return response.ok && !type.includes('html') ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/** The licences of everything the app ships: the piano sound, the font, and every package. */
@Component({
  selector: 'tv-licenses-page',
  imports: [MatExpansionModule, MatIcon, MatIconButton, MatToolbar, MatTooltip],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header>
      <mat-toolbar>
        <button
          matIconButton
          type="button"
          [attr.aria-label]="texts.back"
          [matTooltip]="texts.back"
          (click)="back()"
        >
          <mat-icon svgIcon="arrow_back" aria-hidden="true" />
        </button>
        <h1 class="title">{{ texts.showLicenses }}</h1>
      </mat-toolbar>
    </header>
    <main class="body">
      <div class="about">
        <mat-icon class="app-icon" svgIcon="piano" aria-hidden="true" />
        <h2 class="app-name">{{ texts.tonvela }}</h2>
        <p class="version">{{ version }}</p>
        <p class="legal">{{ legalNotice }}</p>
      </div>
      <mat-accordion class="entries" displayMode="flat" multi>
        @for (entry of entries(); track entry.name) {
          <mat-expansion-panel>
            <mat-expansion-panel-header class="entry-header">
              <mat-panel-title>{{ entry.name }}</mat-panel-title>
              @if (entry.license) {
                <mat-panel-description>{{ entry.license }}</mat-panel-description>
              }
            </mat-expansion-panel-header>
            <ng-template matExpansionPanelContent>
              <pre class="text">{{ entry.text }}</pre>
            </ng-template>
          </mat-expansion-panel>
        }
      </mat-accordion>
    </main>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .title {
      font: var(--mat-sys-title-large);
      margin: 0;
    }
    .body {
      flex: 1 1 auto;
      min-height: 0;
      overflow-y: auto;
      padding-bottom: 24px;
    }
    .about {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 24px 24px 16px;
      text-align: center;
    }
    .app-icon {
      width: 48px;
      height: 48px;
      color: var(--mat-sys-primary);
    }
    .app-name {
      margin: 8px 0 0;
      font: var(--mat-sys-headline-small);
    }
    .version,
    .legal {
      margin: 4px 0 0;
      font: var(--mat-sys-body-medium);
      color: var(--mat-sys-on-surface-variant);
    }
    .entries {
      // Long package names wrap instead of overflowing the header.
      --mat-expansion-header-collapsed-state-height: auto;
      --mat-expansion-header-expanded-state-height: auto;
    }
    .entry-header {
      min-height: 48px;
      padding-block: 12px;
    }
    .text {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      font: var(--mat-sys-body-small);
    }
  `,
})
export class LicensesPage {
  private readonly screen = inject(ScreenRef);
  protected readonly texts = S.current;
  protected readonly version = appVersion;
  protected readonly legalNotice = LEGAL_NOTICE;
  protected readonly entries = signal<readonly LicenseEntry[]>([robotoEntry, stbVorbisEntry]);

  constructor() {
    inject(Icons).add(settingsIcons);
    void this.loadEntries();
  }

  protected back(): void {
    this.screen.close();
  }

  private async loadEntries(): Promise<void> {
    const [soundfontNotice, packages] = await Promise.all([
      ownTextFile(SOUNDFONT_NOTICE),
      ownTextFile(THIRD_PARTY_LICENSES),
    ]);
    const soundfont: LicenseEntry[] = soundfontNotice
      ? [{ name: 'FluidR3Mono (piano sound)', license: 'MIT', text: soundfontNotice }]
      : [];
    const others = parseThirdPartyLicenses(packages ?? '').filter((p) => p.name !== ROBOTO_PACKAGE);
    this.entries.set([...soundfont, robotoEntry, stbVorbisEntry, ...others]);
  }
}
