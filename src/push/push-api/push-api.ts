import type { ApiClient } from '../../core/api/api-client';
import { sitePath } from '../../core/api/site-path';
import { InboxPage } from './inbox-page';
import { Notice } from './notice';
import { PushDevice } from './push-device';

/** The site's push devices and inbox. Every call needs a signed-in user; nothing is kept here. */
export class PushApi {
  constructor(readonly client: ApiClient) {}

  async register(token: string, platform: string, label: string): Promise<PushDevice> {
    const data = await this.client.post('/me/devices', { body: { platform, token, label } });
    return PushDevice.decode(data);
  }

  async remove(deviceId: string): Promise<void> {
    await this.client.delete(sitePath`/me/devices/${deviceId}`);
  }

  /** The first page, or the page older than the cursor `before`. */
  async inbox(before?: string | null): Promise<InboxPage> {
    const query = before === undefined || before === null ? undefined : { before };
    return InboxPage.decode(await this.client.get('/me/inbox', { query }));
  }

  /** Marks one notice read; gives the site's copy with its read time. */
  async read(noticeId: string): Promise<Notice> {
    const data = await this.client.post(sitePath`/me/inbox/${noticeId}/read`, { body: {} });
    return Notice.decode(data);
  }

  /** Marks every notice read; gives the inbox's first page afterwards. */
  async readAll(): Promise<InboxPage> {
    return InboxPage.decode(await this.client.post('/me/inbox/read-all', { body: {} }));
  }
}
