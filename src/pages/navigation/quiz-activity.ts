import { Injectable, signal } from '@angular/core';

/** Whether a quiz is running: what must not be interrupted (the update message waits for it). */
@Injectable({ providedIn: 'root' })
export class QuizActivity {
  readonly running = signal(false);
}
