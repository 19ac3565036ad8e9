import { type ApiClient, Auth } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { FormatError } from '../json/format-error';
import {
  isJsonList,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  member,
  setMember,
} from '../json/json-value';
import { Agreement } from './agreement';
import { CodeSent } from './code-sent';

/**
 * The calls that sign a user in, each sent without a token even when one is held. An answer that signs
 * in goes to `accept`, which takes its tokens and user.
 */
export class SignInCalls {
  constructor(
    private readonly api: ApiClient,
    private readonly clientId: string,
    private readonly deviceLabel: string,
    private readonly accept: (data: JsonObject) => Promise<void>,
  ) {}

  /** Asks for an e-mail code. */
  async sendCode(email: string): Promise<CodeSent> {
    const data = await this.api.post('/auth/codes', {
      auth: Auth.none,
      body: { purpose: 'sign_in', email: email.trim(), channel: 'email' },
    });
    return CodeSent.decode(data);
  }

  /** Signs in with the code; the agreements are sent as accepted only when there are any. */
  async verifyCode(
    sent: CodeSent,
    email: string,
    code: string,
    agreements: readonly Agreement[],
  ): Promise<void> {
    const body: Record<string, JsonValue> = {
      purpose: 'sign_in',
      challenge: sent.challenge,
      code: code.trim(),
      email: email.trim(),
      client_id: this.clientId,
      device_label: this.deviceLabel,
    };
    if (agreements.length > 0) {
      const versions: Record<string, JsonValue> = {};
      for (const agreement of agreements) setMember(versions, agreement.pageId, agreement.revisionId);
      body.legal_accept = true;
      body.legal_versions = versions;
    }
    await this.accept(await this.api.post('/auth/codes/verify', { auth: Auth.none, body }));
  }

  /** Signs in with an e-mail address or sign-in name and a password, which is sent exactly as typed. */
  async signInWithPassword(email: string, password: string): Promise<void> {
    const data = await this.api.post('/auth/login', {
      auth: Auth.none,
      body: { email: email.trim(), password, client_id: this.clientId, device_label: this.deviceLabel },
    });
    await this.accept(data);
  }

  async requestPasswordReset(email: string): Promise<void> {
    await this.api.post('/auth/password-reset/request', { auth: Auth.none, body: { email: email.trim() } });
  }

  /** The pages that a new user must accept; none when the site has no such pages. */
  async signUpAgreements(): Promise<Agreement[]> {
    let data: JsonObject;
    try {
      data = await this.api.get('/cms/site', { auth: Auth.none });
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return [];
      throw error;
    }
    const consent = member(data, 'required_consent');
    if (!isJsonObject(consent)) return [];
    const signup = member(consent, 'signup');
    if (!isJsonList(signup)) return [];
    return signup.map((item) => {
      if (!isJsonObject(item)) throw new FormatError('Expected an object');
      return Agreement.decode(item);
    });
  }
}
