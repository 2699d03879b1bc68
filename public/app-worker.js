// The app's service worker: Angular's (ngsw-worker.js), which serves the app's own files from
// its cache, behind one rule of ours. Requests to other origins, the identity and data servers,
// are left to the browser: they carry tokens and change daily, so the worker never keeps them,
// and an offline device fails them as it would without a worker (Angular's would answer 504).
self.addEventListener('fetch', (event) => {
  if (new URL(event.request.url).origin !== self.location.origin) {
    event.stopImmediatePropagation();
  }
});

importScripts('ngsw-worker.js');
