/** State of one store's menu download or modifier download. */
export const DOWNLOAD_STATE = {
  IN_PROGRESS: 'IN_PROGRESS',
  DOWNLOADED: 'DOWNLOADED',
  FAILED: 'FAILED',
} as const;

export type DownloadState = (typeof DOWNLOAD_STATE)[keyof typeof DOWNLOAD_STATE];
