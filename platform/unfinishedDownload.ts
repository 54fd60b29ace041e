import type { UnfinishedDownloads } from './unfinishedDownload.types';

// A phone keeps the app alive in the background while a download finishes,
// and the system asks nothing before it ends an app: nothing is kept here.
export const unfinishedDownloads: UnfinishedDownloads = {
  begin: () => () => {},
  takeLeftOver: () => undefined,
};
