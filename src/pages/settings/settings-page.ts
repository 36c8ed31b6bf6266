import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { ScreenRef } from '../../app/screen-ref';
import { ScreenStack } from '../../app/screen-stack';
import { S } from '../../l10n/l10n';
import { Icons } from '../../platform/icons';
import { inAppReview } from '../../platform/in-app-review';
import { launchUrl } from '../../platform/url-opener';
import { nameQBox, notesQBox, quizBox, settingsBox } from '../../store/app-boxes';
import { boxStore } from '../../store/box-store';
import { Settings } from '../../store/settings';
import { ThemeModeService } from '../../theme/theme-mode-service';
import { licensesScreen } from '../lazy-screens';
import { openChordTypesDialog } from './chord-types-dialog';
import { openDeleteDialog } from './delete-dialog';
import { openKeyOrderDialog } from './key-order-dialog';
import { MidiKeyboardTile } from './midi-keyboard-tile';
import { otherApps } from './other-apps';
import { openQuestionNumberDialog } from './question-number-dialog';
import { openRootsDialog } from './roots-dialog';
import { saveSetting } from './save-setting';
import { settingsIcons } from './settings-icons';
import { SettingsSwitchTile } from './settings-switch-tile';
import { SettingsTile } from './settings-tile';
import { openThemeColorDialog } from './theme-color-dialog';
import { openThemeModeDialog } from './theme-mode-dialog';
import { openTimeLimitDialog } from './time-limit-dialog';
import { openWaitDialog } from './wait-dialog';

/** The screen's copy of the scalar options it shows, read from the settings box at every rebuild. */
interface ShownOptions {
  readonly isLimit: boolean;
  readonly limitTime: number;
  readonly isWait: boolean;
  readonly waitTime: number;
  readonly qNum: number;
  readonly isInversion: boolean;
  readonly keyMode: string;
  readonly isSound: boolean;
}

function readShownOptions(settings: Settings): ShownOptions {
  return {
    isLimit: settings.get('isLimit'),
    limitTime: settings.get('limitTime'),
    isWait: settings.get('isWait'),
    waitTime: settings.get('waitTime'),
    qNum: settings.get('qNum'),
    isInversion: settings.get('isInversion'),
    keyMode: settings.get('keyMode'),
    isSound: settings.get('isSound'),
  };
}

/**
 * The settings: quiz options, sound, theme, the help, legal and licence pages, and "Delete Data".
 * Closes with true after everything was deleted (the home screen then seeds afresh), otherwise
 * with nothing.
 */
@Component({
  selector: 'tv-settings-page',
  imports: [
    MatIcon,
    MatIconButton,
    MatRipple,
    MatToolbar,
    MatTooltip,
    MidiKeyboardTile,
    SettingsSwitchTile,
    SettingsTile,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
})
export class SettingsPage {
  private readonly screen = inject(ScreenRef);
  private readonly stack = inject(ScreenStack);
  private readonly dialog = inject(MatDialog);
  private readonly themeMode = inject(ThemeModeService);
  private readonly _nameQBox = quizBox(boxStore, nameQBox);
  private readonly _notesQBox = quizBox(boxStore, notesQBox);
  private readonly _settingsBox = boxStore.box<unknown>(settingsBox);
  private readonly settings = new Settings(this._settingsBox);

  protected readonly texts = S.current;
  protected readonly otherApps = otherApps;

  private readonly rebuilds = signal(0);
  protected readonly options = computed(() => {
    this.rebuilds();
    return readShownOptions(this.settings);
  });

  protected readonly limitValue = computed(() =>
    this.secondsOrNone(this.options().isLimit, this.options().limitTime),
  );
  protected readonly waitValue = computed(() =>
    this.secondsOrNone(this.options().isWait, this.options().waitTime),
  );
  protected readonly themeValue = computed(() => {
    switch (this.themeMode.modeName()) {
      case 'System':
        return this.texts.system;
      case 'Light':
        return this.texts.light;
      default:
        return this.texts.dark;
    }
  });

  constructor() {
    inject(Icons).add(settingsIcons);
  }

  protected back(): void {
    this.screen.close();
  }

  private rebuild(): void {
    this.rebuilds.update((n) => n + 1);
  }

  private secondsOrNone(isOn: boolean, seconds: number): string {
    return isOn ? `${seconds}${this.texts.second}` : this.texts.none;
  }

  /** Opens a dialog and rebuilds once it has closed, however it was closed. */
  private async rebuildAfter(closed: Promise<unknown>): Promise<void> {
    await closed;
    this.rebuild();
  }

  protected openTimeLimit(): void {
    void this.rebuildAfter(openTimeLimitDialog(this.dialog, this.settings));
  }

  protected openWait(): void {
    void this.rebuildAfter(openWaitDialog(this.dialog, this.settings));
  }

  protected openQuestionNumber(): void {
    void this.rebuildAfter(openQuestionNumberDialog(this.dialog, this.settings));
  }

  protected openRoots(): void {
    void this.rebuildAfter(openRootsDialog(this.dialog, this.settings));
  }

  protected openChordTypes(): void {
    void this.rebuildAfter(openChordTypesDialog(this.dialog, this.settings));
  }

  protected openKeyOrder(): void {
    void this.rebuildAfter(openKeyOrderDialog(this.dialog, this.settings));
  }

  protected openThemeMode(): void {
    void this.rebuildAfter(openThemeModeDialog(this.dialog, this.themeMode));
  }

  protected openThemeColor(): void {
    void this.rebuildAfter(openThemeColorDialog(this.dialog, this.settings, this.themeMode));
  }

  protected setInversion(on: boolean): void {
    saveSetting(this.settings, 'isInversion', on);
    this.rebuild();
  }

  protected setSound(on: boolean): void {
    saveSetting(this.settings, 'isSound', on);
    this.rebuild();
  }

  protected openHelp(): void {
    void this._launchURL(this.texts.urlAbout);
  }

  protected openTermsOfService(): void {
    void this._launchURL(this.texts.termsOfServiceUrl);
  }

  protected openPrivacyPolicy(): void {
    void this._launchURL(this.texts.privacyPolicyUrl);
  }

  protected openOtherApp(url: string): void {
    void this._launchURL(url);
  }

  /** Asks for the platform's review prompt; without one, nothing happens. */
  protected rateApp(): void {
    inAppReview
      .isAvailable()
      .then((available) => (available ? inAppReview.requestReview() : undefined))
      .catch(() => undefined);
  }

  protected showLicenses(): void {
    void licensesScreen.use(({ LicensesPage }) => this.stack.push(LicensesPage));
  }

  protected async deleteData(): Promise<void> {
    const deleted = await openDeleteDialog(this.dialog, {
      nameQBox: this._nameQBox,
      notesQBox: this._notesQBox,
      settingsBox: this._settingsBox,
      themeMode: this.themeMode,
    });
    if (deleted) {
      this.screen.close(true);
    } else {
      this.rebuild();
    }
  }

  /** Opens a web page; a refusal ends in "Could not launch <url>", which nobody handles. */
  private async _launchURL(url: string): Promise<void> {
    launchUrl(url);
  }
}
