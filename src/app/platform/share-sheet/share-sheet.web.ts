import { Share, type SharePlugin } from '@capacitor/share';
import { ShareSheet, type ShareRequest } from './share-sheet.port';

/**
 * The share sheet of Capacitor's share plug-in: the native sheet on phones, the browser's Web
 * Share where it has one (the plug-in refuses elsewhere).
 */
export class CapacitorShareSheet extends ShareSheet {
  constructor(private readonly plugin: Pick<SharePlugin, 'share'> = Share) {
    super();
  }

  async share(request: ShareRequest): Promise<void> {
    await this.plugin.share({
      title: request.subject,
      text: request.message,
      ...(request.link ? { url: request.link } : {}),
    });
  }
}
