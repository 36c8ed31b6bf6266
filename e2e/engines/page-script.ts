/*
 * Functions that run inside the page (through `Driver.evaluate`). Each is sent as its source text,
 * so each must be self-contained: helpers are nested, and nothing outside is referenced but types.
 */
import type { Step } from './locator';

/** What `queryPage` answers about the elements a chain of steps finds. */
export type QueryOp = 'count' | 'texts' | 'point' | 'state';

/** Where to click an element, or why it cannot be clicked yet. */
export type ClickPoint = { x: number; y: number } | { problem: string };

export interface ElementState {
  checked: boolean;
  disabled: boolean;
  pressed: string | null;
  focused: boolean;
  valueNow: string | null;
}

/**
 * Finds elements by role and accessible name as assistive technology sees them, leaving out
 * hidden, inert and aria-hidden ones (covered screens, the page behind a modal dialog), or by CSS.
 */
export async function queryPage(op: QueryOp, steps: readonly Step[]): Promise<unknown> {
  const roleSelectors: Record<string, string> = {
    button: 'button, [role=button], input[type=button], input[type=submit]',
    checkbox: 'input[type=checkbox], [role=checkbox]',
    dialog: '[role=dialog], [role=alertdialog], dialog',
    heading: 'h1, h2, h3, h4, h5, h6, [role=heading]',
    progressbar: '[role=progressbar], progress',
    radio: 'input[type=radio], [role=radio]',
    searchbox: 'input[type=search], [role=searchbox]',
    slider: 'input[type=range], [role=slider]',
    status: '[role=status], output',
    switch: '[role=switch]',
    tab: '[role=tab]',
    tabpanel: '[role=tabpanel]',
  };
  const squash = (text: string): string => text.replace(/\s+/g, ' ').trim();
  // Role lookups see what assistive technology sees; CSS lookups what the eye sees.
  const shown = (element: Element, byRole: boolean): boolean =>
    !element.closest(byRole ? '[inert], [aria-hidden="true"]' : '[inert]') &&
    element.checkVisibility({ visibilityProperty: true });
  // The text a name is made of: labelled descendants count by their label, hidden ones not at all.
  const textOf = (node: Node): string => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
    if (!(node instanceof Element) || node.getAttribute('aria-hidden') === 'true') return '';
    const label = node.getAttribute('aria-label');
    const text = label ?? [...node.childNodes].map(textOf).join('');
    // Block-level parts are read as separate words, as browsers do.
    return getComputedStyle(node).display.startsWith('inline') && !label ? text : ` ${text} `;
  };
  const nameOf = (element: Element): string => {
    const label = element.getAttribute('aria-label');
    if (label) return squash(label);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return squash(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    const labels = (element as HTMLInputElement).labels;
    if (labels?.length) return squash([...labels].map((l) => l.textContent ?? '').join(' '));
    return squash([...element.childNodes].map(textOf).join(''));
  };
  const matches = (element: Element, step: Extract<Step, { kind: 'role' }>): boolean => {
    const own = element.getAttribute('role');
    if (own && own !== step.role) return false;
    if (step.name === undefined) return true;
    const name = nameOf(element);
    return typeof step.name === 'string'
      ? name === step.name
      : new RegExp(step.name.source, step.name.flags).test(name);
  };

  // A document the app's own reload has just begun has no root yet: nothing is shown in it.
  let found: Element[] = document.documentElement ? [document.documentElement] : [];
  for (const step of steps) {
    if (step.kind === 'nth') {
      const picked = found.at(step.index);
      found = picked ? [picked] : [];
      continue;
    }
    if (step.kind === 'has') {
      found = found.filter((element) =>
        [...element.querySelectorAll(step.selector)].some(
          (part) => squash((part as HTMLElement).innerText) === step.text,
        ),
      );
      continue;
    }
    const selector = step.kind === 'css' ? step.selector : roleSelectors[step.role];
    const next = new Set<Element>();
    for (const scope of found) {
      for (const element of scope.querySelectorAll(selector)) {
        if (!shown(element, step.kind === 'role')) continue;
        if (step.kind === 'role' && !matches(element, step)) continue;
        next.add(element);
      }
    }
    found = [...next];
  }

  if (op === 'count') return found.length;
  if (op === 'texts') return found.map((element) => squash((element as HTMLElement).innerText));
  const [element] = found;
  if (!element) return op === 'point' ? { problem: 'not found' } : undefined;
  if (op === 'state') {
    return {
      checked:
        (element as HTMLInputElement).checked === true ||
        element.getAttribute('aria-checked') === 'true',
      disabled:
        (element as HTMLButtonElement).disabled === true ||
        element.getAttribute('aria-disabled') === 'true',
      pressed: element.getAttribute('aria-pressed'),
      focused: document.activeElement === element,
      valueNow: element.getAttribute('aria-valuenow'),
    };
  }
  if (found.length > 1) return { problem: `${found.length} elements match` };
  if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true')
    return { problem: 'disabled' };
  element.scrollIntoView({ block: 'center', inline: 'center' });
  const box = element.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return { problem: 'has no size' };
  // Sheets and dialogs slide in: only a still element is where it will be when the click lands.
  await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
  const later = element.getBoundingClientRect();
  if (later.left !== box.left || later.top !== box.top) return { problem: 'still moving' };
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return { problem: 'out of view' };
  const hit = document.elementFromPoint(x, y);
  const reaches =
    hit !== null &&
    (element.contains(hit) ||
      hit.contains(element) ||
      (hit.closest('label') as HTMLLabelElement | null)?.control === element);
  if (!reaches) {
    const cover = hit ? `${hit.tagName.toLowerCase()}.${[...hit.classList].join('.')}` : 'nothing';
    return { problem: `covered by ${cover}` };
  }
  return { x, y };
}

/**
 * Records console errors, uncaught errors and refused content in the page; installed once per
 * document (at its start where the engine allows, else after its load).
 */
export function installGuard(): void {
  const page = window as unknown as { tvProblems?: string[] };
  if (page.tvProblems) return;
  const problems: string[] = [];
  page.tvProblems = problems;
  const consoleError = console.error.bind(console);
  console.error = (...parts: unknown[]) => {
    problems.push(`console error: ${parts.map(String).join(' ')}`);
    consoleError(...parts);
  };
  addEventListener('error', (event) => problems.push(`page error: ${event.message}`));
  addEventListener('unhandledrejection', (event) =>
    problems.push(`unhandled rejection: ${String(event.reason)}`),
  );
  addEventListener('securitypolicyviolation', (event) =>
    problems.push(`refused by the content policy: ${event.violatedDirective} ${event.blockedURI}`),
  );
}

/** The problems recorded so far, and every request this document made off 127.0.0.1. */
export function takeGuardProblems(): string[] {
  const page = window as unknown as { tvProblems?: string[] };
  const problems = page.tvProblems?.splice(0) ?? [];
  const requests = [
    ...performance.getEntriesByType('navigation'),
    ...performance.getEntriesByType('resource'),
  ].map((entry) => entry.name);
  for (const url of new Set(requests)) {
    const { protocol, hostname } = new URL(url);
    if (!['data:', 'blob:', 'about:'].includes(protocol) && hostname !== '127.0.0.1')
      problems.push(`request off the device: ${url}`);
  }
  return problems;
}

interface SoundWatch {
  contexts: Set<BaseAudioContext>;
  soundfontLoaded: boolean;
}

/**
 * Watches the app's sound: every audio context made after this runs, every one whose state
 * anything reads (the app's resume-on-gesture listener reads it at each tap, so a context made
 * before this ran is caught at the first tap), and the "sf loaded" line of the soundfont load.
 */
export function watchSound(): void {
  const page = window as unknown as { tvSound?: SoundWatch };
  if (page.tvSound) return;
  const watch: SoundWatch = { contexts: new Set(), soundfontLoaded: false };
  page.tvSound = watch;
  const log = console.log.bind(console);
  console.log = (...parts: unknown[]) => {
    if (parts[0] === 'sf loaded') watch.soundfontLoaded = true;
    log(...parts);
  };
  const Original = window.AudioContext;
  window.AudioContext = class extends Original {
    constructor(options?: AudioContextOptions) {
      super(options);
      watch.contexts.add(this);
    }
  };
  const state = Object.getOwnPropertyDescriptor(BaseAudioContext.prototype, 'state');
  const read = state?.get;
  if (!read) return;
  Object.defineProperty(BaseAudioContext.prototype, 'state', {
    ...state,
    get(this: BaseAudioContext) {
      watch.contexts.add(this);
      return read.call(this);
    },
  });
}

/**
 * Resolves once the page has drawn three more frames, each followed by a task: what a tap or a
 * back asked for, or what a screen schedules after its first frame, has been drawn by then.
 */
export function framesDrawn(): Promise<true> {
  const frameThenTask = () =>
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  return frameThenTask()
    .then(frameThenTask)
    .then(frameThenTask)
    .then(() => true as const);
}

/** What `watchSound` has seen: the states of the audio contexts, and whether the soundfont is in. */
export function soundSeen(): { states: string[]; soundfontLoaded: boolean } {
  const watch = (window as unknown as { tvSound?: SoundWatch }).tvSound;
  return {
    states: [...(watch?.contexts ?? [])].map((context) => context.state),
    soundfontLoaded: watch?.soundfontLoaded ?? false,
  };
}
