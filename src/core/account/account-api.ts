import { ApiClient, Auth } from '../api/api-client';
import { AccountProfile } from './account-profile';
import { DeletionRequest } from './deletion-request';
import { DeletionState } from './deletion-state';

/** The signed-in user's own account: the profile name and account deletion. */
export class AccountApi {
  constructor(readonly api: ApiClient) {}

  async profile(): Promise<AccountProfile> {
    return AccountProfile.decode(await this.api.get('/me/profile', { auth: Auth.required }));
  }

  /** Sends the name as given; `version` is the one the change is based on. */
  async setName(name: string, version: number): Promise<AccountProfile> {
    const data = await this.api.patch('/me/profile', { name }, { headers: { 'If-Match': `"${version}"` } });
    return AccountProfile.decode(data);
  }

  async deletion(): Promise<DeletionState> {
    return DeletionState.decode(await this.api.get('/me/deletion', { auth: Auth.required }));
  }

  /**
   * Asks the site to delete the account. A caller that may repeat the same request (after a failure
   * or a time-out) passes the key it made for it; otherwise every call is a new request.
   */
  async requestDeletion(idempotencyKey: string = ApiClient.idempotencyKey()): Promise<DeletionRequest> {
    const data = await this.api.post('/me/deletion-requests', {
      auth: Auth.required,
      body: { acknowledged: true },
      idempotencyKey,
    });
    return DeletionRequest.decode(data);
  }
}
