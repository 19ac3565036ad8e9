import { type ApiClient, Auth } from '../../core/api/api-client';
import { SalonContact } from './salon-contact';

/** Reads the business's contact card; anyone may read it, so no token is sent. */
export class SalonContactApi {
  constructor(
    readonly client: ApiClient,
    /** The name shown when the site gives no organisation name. */
    readonly siteName: string,
  ) {}

  /** Fails with the client's ApiError or the card's FormatError. */
  async contact(): Promise<SalonContact> {
    const data = await this.client.get('/cms/contact', { auth: Auth.none });
    return SalonContact.decode(data, this.siteName);
  }
}
