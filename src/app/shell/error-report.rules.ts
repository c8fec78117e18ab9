import type { OutgoingReport } from '../platform/error-monitor/error-monitor.port';

const APP_FOLDER = '/www/';

/** A frame's file path from its first "/www/" on, dropping the device folder in front of it. */
export function cutDeviceFolder(path: string): string {
  const at = path.indexOf(APP_FOLDER);
  return at < 0 ? path : path.slice(at);
}

/** Cuts the device folder off every frame of a report about to be sent. */
export function cleanReportFrames(report: OutgoingReport): void {
  for (const frame of report.frames) {
    if (typeof frame.file === 'string') frame.file = cutDeviceFolder(frame.file);
  }
}
