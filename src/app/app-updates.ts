import {
  ApplicationRef,
  ComponentRef,
  EnvironmentInjector,
  Injectable,
  computed,
  createComponent,
  effect,
  inject,
  signal,
} from '@angular/core';
import { SwUpdate } from '@angular/service-worker';
import { QuizActivity } from '../pages/navigation/quiz-activity';
import { APP_RESTART } from '../platform/app-restart';
import { StartUpDownloads } from './start-up-downloads';
import { UpdateMessage } from './update-message';

/** How often a running app asks for a new version while it is in the foreground. */
export const UPDATE_CHECK_INTERVAL_MS = 60 * 60 * 1000;

/**
 * New versions: asked for once the start's downloads are in, at every return to the foreground
 * and hourly. Once one is installed (or the worker has lost files it needs), a small message
 * offers to reload into it; it never shows while a quiz runs, and comes back when the quiz ends.
 */
@Injectable({ providedIn: 'root' })
export class AppUpdates {
  private readonly swUpdate = inject(SwUpdate, { optional: true });
  private readonly quiz = inject(QuizActivity);
  private readonly restart = inject(APP_RESTART);
  private readonly startUp = inject(StartUpDownloads);
  private readonly appRef = inject(ApplicationRef);
  private readonly injector = inject(EnvironmentInjector);
  private readonly waiting = signal(false);
  private readonly dismissed = signal(false);
  private message: ComponentRef<UpdateMessage> | undefined;

  /** A new version waits for a reload. */
  readonly ready = this.waiting.asReadonly();
  private readonly shown = computed(
    () => this.waiting() && !this.dismissed() && !this.quiz.running(),
  );

  constructor() {
    effect(() => (this.shown() ? this.showMessage() : this.hideMessage()));
  }

  /** Starts asking; does nothing where no service worker runs (development, old browsers). */
  start(): void {
    const swUpdate = this.swUpdate;
    if (!swUpdate?.isEnabled) return;
    swUpdate.versionUpdates.subscribe((event) => {
      if (event.type === 'VERSION_READY') this.offerReload();
    });
    swUpdate.unrecoverable.subscribe(() => this.offerReload());
    const check = () => void swUpdate.checkForUpdate().catch(() => undefined);
    // A new version downloads as much as an installation: not before the start's own files.
    void this.startUp.ended.then(check);
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible') check();
    });
    setInterval(() => {
      if (document.visibilityState === 'visible') check();
    }, UPDATE_CHECK_INTERVAL_MS);
  }

  /** Moves to the new version and reloads into it; a failed activation still reloads. */
  async reload(): Promise<void> {
    await this.swUpdate?.activateUpdate().catch(() => undefined);
    this.restart();
  }

  /** Puts the message away until the next version. */
  dismiss(): void {
    this.dismissed.set(true);
  }

  private offerReload(): void {
    this.dismissed.set(false);
    this.waiting.set(true);
  }

  private showMessage(): void {
    if (this.message) return;
    const host = document.body.appendChild(document.createElement('tv-update-message'));
    this.message = createComponent(UpdateMessage, {
      environmentInjector: this.injector,
      hostElement: host,
    });
    this.message.setInput('updates', this);
    this.appRef.attachView(this.message.hostView);
  }

  private hideMessage(): void {
    this.message?.destroy();
    this.message?.location.nativeElement.remove();
    this.message = undefined;
  }
}
