import { canListen } from '../../platform/listening/piano-listener';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { MatIconButton } from '@angular/material/button';
import { MatRipple } from '@angular/material/core';
import { MatDialog } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatSnackBar } from '@angular/material/snack-bar';
import { MatToolbar } from '@angular/material/toolbar';
import { MatTooltip } from '@angular/material/tooltip';
import { ScreenRef } from '../navigation/screen-ref';
import { ScreenStack } from '../navigation/screen-stack';
import { fillIn } from '../../l10n/fill-in';
import { S } from '../../l10n/l10n';
import { SAVE_FILE } from '../../platform/save-file';
import { AppBackup } from '../../state/app-backup-service';
import { DataDeletion } from '../../state/delete-all-data';
import { BackupError } from '../../store/backup/backup-error';
import { backupMimeType } from '../../store/backup/backup-format';
import { Icons } from '../../platform/icons';
import { IN_APP_REVIEW, requestReviewIfAvailable } from '../../platform/in-app-review';
import { URL_OPENER } from '../../platform/url-opener';
import { AppData } from '../../state/app-data';
import { ThemeModeService } from '../../state/theme-mode-service';
import { licensesScreen } from '../lazy-screens';
import { openBackupProblemDialog } from './backup-problem-dialog';
import { openChordTypesDialog } from './chord-types-dialog';
import { openDeleteDialog } from './delete-dialog';
import { openKeyOrderDialog } from './key-order-dialog';
import { MidiKeyboardTile } from './midi-keyboard-tile';
import { otherApps } from './other-apps';
import { openQuestionNumberDialog } from './question-number-dialog';
import { openRestoreDialog } from './restore-dialog';
import { openRootsDialog } from './roots-dialog';
import { settingsIcons } from './settings-icons';
import { SettingsSwitchTile } from './settings-switch-tile';
import { SettingsTile } from './settings-tile';
import { openThemeColorDialog } from './theme-color-dialog';
import { openThemeModeDialog } from './theme-mode-dialog';
import { openTimeLimitDialog } from './time-limit-dialog';
import { openWaitDialog } from './wait-dialog';

/** Backup work shows itself once it has taken this long. */
const BACKUP_WORK_SHOWN_MS = 1000;

/** The settings: quiz options, sound, theme, the help, legal and licence pages, and "Delete Data". */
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
  private readonly data = inject(AppData);
  private readonly review = inject(IN_APP_REVIEW);
  private readonly openUrl = inject(URL_OPENER);
  private readonly backup = inject(AppBackup);
  private readonly deletion = inject(DataDeletion);
  private readonly saveFile = inject(SAVE_FILE);
  private readonly snackBar = inject(MatSnackBar);
  private readonly restoreInput = viewChild.required<ElementRef<HTMLInputElement>>('restoreInput');
  /** While a backup is made or a picked file is checked, its tile does not start another. */
  protected readonly backupBusy = signal(false);
  /** What the backup work is doing, once it has taken long enough to be shown. */
  protected readonly backupShown = signal<string | undefined>(undefined);
  private backupShownTimer: ReturnType<typeof setTimeout> | undefined;

  protected readonly texts = S.current;
  protected readonly otherApps = otherApps;
  /** The stored settings the tiles show. */
  protected readonly options = this.data.settings;

  /**
   * Recomputed when the switch or the number changes, because both signals are read before the
   * call.
   */
  protected readonly limitValue = computed(() =>
    this.secondsOrNone(this.options.isLimit(), this.options.limitTime()),
  );
  protected readonly waitValue = computed(() =>
    this.secondsOrNone(this.options.isWait(), this.options.waitTime()),
  );
  /**
   * Any mode name other than 'System' and 'Light' is shown as dark, so a newly added mode would
   * need its own case.
   */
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
    // Done in the constructor, before the template first renders, because the rows ask for their
    // icons by name.
    inject(Icons).add(settingsIcons);
  }

  protected back(): void {
    this.screen.close();
  }

  /**
   * With 15 stored and the switch on, this gives "15" directly followed by the unit text; with it
   * off, it gives the "none" text. The stored number is only hidden, so it shows again when the
   * option is switched back on.
   */
  private secondsOrNone(isOn: boolean, seconds: number): string {
    return isOn ? `${seconds}${this.texts.second}` : this.texts.none;
  }

  /**
   * The promise is dropped on purpose: the row follows the settings signals, so nothing has to
   * happen once the dialog closes. The other dialog openers below work the same way.
   */
  protected openTimeLimit(): void {
    void openTimeLimitDialog(this.dialog);
  }

  protected openWait(): void {
    void openWaitDialog(this.dialog);
  }

  protected openQuestionNumber(): void {
    void openQuestionNumberDialog(this.dialog);
  }

  protected openRoots(): void {
    void openRootsDialog(this.dialog);
  }

  protected openChordTypes(): void {
    void openChordTypesDialog(this.dialog);
  }

  protected openKeyOrder(): void {
    void openKeyOrderDialog(this.dialog, this.data);
  }

  protected openThemeMode(): void {
    void openThemeModeDialog(this.dialog, this.themeMode);
  }

  protected openThemeColor(): void {
    void openThemeColorDialog(this.dialog, this.themeMode);
  }

  /**
   * Writes one setting by its key and keeps no copy in the page; the setters below do the same for
   * their own keys.
   */
  protected setInversion(on: boolean): void {
    this.data.update('isInversion', on);
  }

  protected setSound(on: boolean): void {
    this.data.update('isSound', on);
  }

  protected setNoteNames(on: boolean): void {
    this.data.update('isNoteNames', on);
  }

  protected setBroken(on: boolean): void {
    this.data.update('isBroken', on);
  }

  /** Where this browser cannot listen, the row says so plainly. */
  protected readonly listenSubtitle = () =>
    canListen(globalThis) ? this.texts.listenToPianoDetail : this.texts.listenUnavailable;

  protected setListen(on: boolean): void {
    this.data.update('isListen', on);
  }

  protected setVibrate(on: boolean): void {
    this.data.update('isVibrate', on);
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
    requestReviewIfAvailable(this.review);
  }

  protected showLicenses(): void {
    // The page class arrives through the callback instead of an import at the top, so it can be
    // pushed only once the lazy screen has handed it over.
    void licensesScreen.use(({ LicensesPage }) => this.stack.push(LicensesPage));
  }

  protected async deleteData(): Promise<void> {
    const deleted = await openDeleteDialog(this.dialog, () => this.deletion.deleteAll());
    if (deleted) this.screen.close();
  }

  /** Makes the backup file and hands it to the share sheet or the downloads. */
  protected async backUp(): Promise<void> {
    if (this.backupBusy()) return;
    this.startBackupWork(this.texts.backupMaking);
    try {
      const { name, bytes } = await this.backup.make();
      const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: backupMimeType });
      if ((await this.saveFile(file)) === 'downloaded') {
        this.snackBar.open(fillIn(this.texts.backupSaved, { file: name }), undefined, {
          duration: 4000,
        });
      }
    } catch {
      this.snackBar.open(this.texts.backupFailed, undefined, { duration: 4000 });
    } finally {
      this.endBackupWork();
    }
  }

  /** Backup work over a second shows what it does, so that the wait is seen to be work. */
  private startBackupWork(label: string): void {
    this.backupBusy.set(true);
    this.backupShownTimer = setTimeout(() => this.backupShown.set(label), BACKUP_WORK_SHOWN_MS);
  }

  private endBackupWork(): void {
    clearTimeout(this.backupShownTimer);
    this.backupShown.set(undefined);
    this.backupBusy.set(false);
  }

  protected pickRestoreFile(): void {
    // Opens the browser's file picker through the file input. The click has to happen directly in
    // the user's tap, since browsers may refuse to open a picker without one.
    if (!this.backupBusy()) this.restoreInput().nativeElement.click();
  }

  /**
   * Checks the picked file whole before anything is touched, shows what it holds and, once the
   * user agrees and the data is replaced, starts the app again from the new data.
   */
  protected async restoreFrom(input: HTMLInputElement): Promise<void> {
    const file = input.files?.[0];
    // The same file may be picked again after a refusal.
    input.value = '';
    if (!file) return;
    this.startBackupWork(this.texts.backupChecking);
    let plan;
    try {
      plan = await this.backup.read(file);
    } catch (error) {
      await openBackupProblemDialog(
        this.dialog,
        error instanceof BackupError ? error.problem : 'damaged',
      );
      return;
    } finally {
      this.endBackupWork();
    }
    // A restore starts the app again from the new data.
    await openRestoreDialog(this.dialog, {
      plan,
      restore: () => this.backup.restore(plan),
      locale: document.documentElement.lang || 'en',
    });
  }

  /** Opens a web page; a refusal ends in "Could not launch <url>", which nobody handles. */
  private async _launchURL(url: string): Promise<void> {
    this.openUrl(url);
  }
}
