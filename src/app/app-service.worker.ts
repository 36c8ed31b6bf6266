/**
 * The app's service worker: Angular's, loaded below, with a way out when it cannot answer.
 *
 * Angular's worker answers from its caches and first writes down which version serves which
 * page. With the device's storage full that write fails, and so does the answer: the browser
 * would show its error page instead of the app. An answer that fails comes from the caches as
 * they are (the app's page for a navigation within it), else from the network.
 */
const worker = globalThis as unknown as ServiceWorkerGlobalScope;

const respondWith = FetchEvent.prototype.respondWith;
FetchEvent.prototype.respondWith = function (
  this: FetchEvent,
  answer: Response | Promise<Response>,
) {
  const request = this.request;
  respondWith.call(
    this,
    Promise.resolve(answer).catch(() => answerAsStored(request)),
  );
};

/** The app's in-app paths have no file extension; each is the app's page. */
function storedRequest(request: Request): RequestInfo {
  const path = new URL(request.url).pathname;
  const inApp = request.mode === 'navigate' && !/\.[^/]*$/.test(path);
  return inApp ? new URL('index.html', worker.registration.scope).href : request;
}

async function answerAsStored(request: Request): Promise<Response> {
  const stored = await caches.match(storedRequest(request), { ignoreVary: true });
  return stored ?? fetch(request);
}

importScripts('ngsw-worker.js');
