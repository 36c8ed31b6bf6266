import { doNotWait } from '../utils/do-not-wait';

const GESTURES = ['pointerdown', 'keydown'] as const;

/**
 * Browsers start an audio context suspended until the user interacts with the page. Listening in
 * the capture phase resumes it before the gesture's own handler plays a note; the listeners stay
 * so that a context the system suspends later (a phone call) resumes at the next gesture.
 */
export function resumeOnUserGesture(context: AudioContext, target: EventTarget): void {
  const resume = (): void => {
    if (context.state !== 'running') doNotWait(context.resume());
  };
  for (const gesture of GESTURES)
    target.addEventListener(gesture, resume, { capture: true, passive: true });
}
