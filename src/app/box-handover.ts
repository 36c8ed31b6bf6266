import { BoxLockedError } from '../store/box-locked-error';
import type { BoxStore } from '../store/box-store';
import { reloadPage } from '../platform/reload-page';

// The boxes are used by one window at a time. The window holding them listens on this channel:
// it says that it holds them when asked, and hands them over when another window asks for them.
const channelName = 'tonvela-boxes';
const whoHoldsRequest = 'who-holds';
const inUseAnswer = 'in-use';
const takeOverRequest = 'take-over';
const releasedAnswer = 'released';
/** Set in a window that handed its boxes over: it shows so instead of taking them back. */
const movedKey = 'tonvela.movedToAnotherWindow';
/** The prefix of the Web Locks the backends hold the boxes with. */
const boxLockPrefix = 'tonvela:';
/**
 * How long a start waits for boxes held by a window that does not answer (a page going into
 * the back/forward cache lets go of them moments later) before it says they are in use.
 */
const silentHolderWaitMs = 2000;

/** This window handed the boxes to another; nothing was opened. */
export class MovedElsewhereError extends Error {
  override name = 'MovedElsewhereError';

  constructor() {
    super('Tonvela moved to another window.');
  }
}

/**
 * Opens the boxes with `open` unless this window handed them over, then holds them for this
 * window: it lets go when another window asks for them, and while the page sleeps in the
 * browser's back/forward cache. Boxes held elsewhere are waited for while their holder is
 * silent; once they are refused, the page still starts (reloads) as soon as they are let go of.
 */
export async function openBoxesForThisWindow(
  store: BoxStore,
  open: () => Promise<void>,
): Promise<void> {
  if (sessionStorage.getItem(movedKey) !== null) throw new MovedElsewhereError();
  const channel = new BroadcastChannel(channelName);
  try {
    await openOrWait(store, channel, open);
  } catch (error) {
    channel.close();
    throw error;
  }
  channel.addEventListener('message', (event: MessageEvent) => {
    if (event.data === whoHoldsRequest) channel.postMessage(inUseAnswer);
    else if (event.data === takeOverRequest) void handOver(store, channel);
  });
  // A cached page cannot wait for anything: the backend lets go once the work handed to it is
  // durable. Shown again, the page starts afresh, as the boxes may have changed meanwhile.
  addEventListener('pagehide', (event) => {
    if (!event.persisted) return;
    channel.close();
    store.releaseAllNow();
  });
  addEventListener('pageshow', (event) => {
    if (event.persisted) reloadPage();
  });
}

async function openOrWait(
  store: BoxStore,
  channel: BroadcastChannel,
  open: () => Promise<void>,
): Promise<void> {
  try {
    await open();
  } catch (error) {
    if (!(error instanceof BoxLockedError)) throw error;
    // Holding some boxes while another window holds the rest would block both.
    await store.closeAll();
    // Once they are free the page starts afresh, whether it says meanwhile that they are in use.
    const free = boxLocksFree();
    void free.then(() => reloadPage());
    if (await holderLetsGo(channel, free)) await new Promise(() => undefined);
    throw error;
  }
}

/** True once the boxes are free; false when a window answers that it uses them, or stays silent. */
function holderLetsGo(channel: BroadcastChannel, free: Promise<void>): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), silentHolderWaitMs);
    const answer = (result: boolean) => {
      clearTimeout(timer);
      channel.onmessage = null;
      resolve(result);
    };
    channel.onmessage = (event: MessageEvent) => {
      if (event.data === inUseAnswer) answer(false);
    };
    void free.then(() => answer(true));
    channel.postMessage(whoHoldsRequest);
  });
}

/** Waits for every queued write, lets go of the boxes, answers, and shows that Tonvela moved. */
async function handOver(store: BoxStore, channel: BroadcastChannel): Promise<void> {
  sessionStorage.setItem(movedKey, '');
  try {
    await store.closeAll();
  } finally {
    channel.postMessage(releasedAnswer);
    channel.close();
    reloadPage();
  }
}

/**
 * Asks the window holding the boxes to let go of them, and starts the app here once it has: on
 * its answer, or once no Web Lock of the boxes is held any longer (the holder may be gone).
 */
export async function useTonvelaHere(): Promise<void> {
  sessionStorage.removeItem(movedKey);
  const channel = new BroadcastChannel(channelName);
  const answered = new Promise<void>((resolve) =>
    channel.addEventListener('message', (event: MessageEvent) => {
      if (event.data === releasedAnswer) resolve();
    }),
  );
  channel.postMessage(takeOverRequest);
  await Promise.race([answered, boxLocksFree()]);
  channel.close();
  reloadPage();
}

/** Resolves once each Web Lock of the boxes held now has been let go of. */
async function boxLocksFree(): Promise<void> {
  if (!navigator.locks) return new Promise(() => undefined);
  const { held = [] } = await navigator.locks.query();
  const names = new Set<string>();
  for (const { name } of held) if (name?.startsWith(boxLockPrefix)) names.add(name);
  await Promise.all([...names].map((name) => navigator.locks.request(name, () => undefined)));
}
