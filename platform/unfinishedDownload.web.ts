import type { UnfinishedDownloads } from './unfinishedDownload.types';

/** The design of the earned download the page is running; outlives the page. */
export const UNFINISHED_DOWNLOAD_KEY = 'download.unfinished';
const MAX_ID_LENGTH = 128;

// The browser shows its own question ("Leave site?"); it only needs the
// event cancelled.
function askBeforeLeaving(event: BeforeUnloadEvent) {
  event.preventDefault();
  event.returnValue = '';
}

let running = 0;
// Once the page is going, a download that ends does so because the page
// cut it off: its note stays for the next launch.
let leaving = false;
if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', () => {
    leaving = true;
  });
  window.addEventListener('pageshow', () => {
    leaving = false;
  });
}

function store(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export const unfinishedDownloads: UnfinishedDownloads = {
  begin(designId) {
    running += 1;
    if (running === 1) window.addEventListener('beforeunload', askBeforeLeaving);
    try {
      store()?.setItem(UNFINISHED_DOWNLOAD_KEY, designId);
    } catch (error) {
      console.warn('Could not note the running download:', String(error));
    }
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      running -= 1;
      if (running === 0) window.removeEventListener('beforeunload', askBeforeLeaving);
      if (leaving) return;
      try {
        if (store()?.getItem(UNFINISHED_DOWNLOAD_KEY) === designId) {
          store()?.removeItem(UNFINISHED_DOWNLOAD_KEY);
        }
      } catch {
        // Nothing to clear in a store that cannot be read.
      }
    };
  },
  takeLeftOver() {
    try {
      const id = store()?.getItem(UNFINISHED_DOWNLOAD_KEY) ?? null;
      if (id === null) return undefined;
      store()?.removeItem(UNFINISHED_DOWNLOAD_KEY);
      // Stored text is outside input like an address: only an id is taken.
      return id !== '' && id.length <= MAX_ID_LENGTH && id.trim() === id ? id : undefined;
    } catch {
      return undefined;
    }
  },
};
