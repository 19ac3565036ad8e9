import type { AccountProfile } from '../account/account-profile';
import { type ApiClient, Auth, type SessionToken } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { unreadableMessage } from '../api/read-answer';
import { Instant } from '../format/instant';
import { FormatError } from '../json/format-error';
import { isJsonObject, type JsonObject, member } from '../json/json-value';
import { LateScope, type LateToken } from '../late-answer/late-scope';
import { Notifier } from '../notifier/notifier';
import { AccountName } from './account-name';
import { AccountUser } from './account-user';
import type { Agreement } from './agreement';
import type { CodeSent } from './code-sent';
import { OrderedWrites } from './ordered-writes';
import { ReachRetry } from './reach-retry';
import { decodeSessionRecord, encodeSessionRecord } from './session-record';
import { SignInCalls } from './sign-in-calls';
import type { TokenStore } from './token-store';
import { Tokens } from './tokens';

/** Runs after every sign-in, before the listeners hear of it; a failure is ignored. */
export type AfterSignInHook = (user: AccountUser) => Promise<void>;
/** Runs before sign-out while the tokens are still held; it gets 8 s, and a failure is ignored. */
export type BeforeSignOutHook = () => Promise<void>;

/** An access token with this much time left or less is renewed before use. */
const renewWithinMs = 60_000;
/** What each sign-out hook and the logout request may take. */
const signOutStepMs = 8_000;

/**
 * The signed-in state of the app: the token pair and the user, kept in secure storage, renewed before
 * the access token ends, and the sign-in and sign-out runs. The sign-in calls, the account's name and
 * the cannot-reach retry are pieces of their own that it holds. Listeners hear of every change.
 */
export class Session extends Notifier {
  readonly api: ApiClient;
  readonly store: TokenStore;
  /** Sent as "client_id". */
  readonly clientId: string;
  /** Sent as "device_label". */
  readonly deviceLabel = 'Android app';
  /** Hooks that other services add when they start; each runs after every sign-in. */
  readonly afterSignIn: AfterSignInHook[] = [];
  /** Hooks that other services add when they start; each runs before sign-out, in this order. */
  readonly beforeSignOut: BeforeSignOutHook[] = [];

  #tokens: Tokens | null = null;
  #user: AccountUser | null = null;
  #restoring = true;
  #renewal: { readonly pair: Tokens; readonly run: Promise<SessionToken | null> } | null = null;
  readonly #writes = new OrderedWrites();
  #saveFailed = false;
  readonly #reach = new ReachRetry(
    () => void this.retry().catch(() => undefined),
    () => this.notify(),
  );
  #retrying: Promise<void> | null = null;
  // The running sign-out and the session it ends (none when it began signed out).
  #signingOut: { readonly session: LateToken | null; readonly run: Promise<void> } | null = null;
  #renewalFailure: ApiError | null = null;
  // Ended whenever the signed-in session is replaced or dropped (a renewal keeps it), so that an
  // answer read for an earlier one is dropped instead of changing the present one.
  readonly #late = new LateScope('next-load');
  // The present session's mark, handed out with its tokens; absent when signed out.
  #session: LateToken | null = null;
  readonly #name: AccountName;
  readonly #signIns: SignInCalls;

  constructor(api: ApiClient, store: TokenStore, clientId: string) {
    super();
    this.api = api;
    this.store = store;
    this.clientId = clientId;
    this.#name = new AccountName(api, this, this.#late);
    this.#signIns = new SignInCalls(api, clientId, this.deviceLabel, (data) => this.#signIn(data));
    // Each token goes with its session's mark, so that a call is never repeated with another's.
    api.tokenSource = (refresh = false) => this.#bearer(refresh, null);
  }

  /** The token pair; absent when signed out. */
  get tokens(): Tokens | null {
    return this.#tokens;
  }

  /** The signed-in user; it can come from storage before the site has confirmed it. */
  get user(): AccountUser | null {
    return this.#user;
  }

  /** Both tokens and user are held. */
  get signedIn(): boolean {
    return this.#tokens !== null && this.#user !== null;
  }

  /** The last profile read, until another user signs in or the session ends. */
  get cachedProfile(): AccountProfile | null {
    return this.#name.cached;
  }

  /** True from construction until `restore` ends. */
  get restoring(): boolean {
    return this.#restoring;
  }

  /** The last write of the stored record failed; the next token request writes again. */
  get saveFailed(): boolean {
    return this.#saveFailed;
  }

  /** The cannot-reach message; absent while the site is reached. */
  get unreachable(): string | null {
    return this.#reach.message;
  }

  /** Retries scheduled since the site was last reached. */
  get retryAttempts(): number {
    return this.#reach.attempts;
  }

  /** The running retry; absent when none runs. */
  get retrying(): Promise<void> | null {
    return this.#retrying;
  }

  /** The running sign-out; absent when none runs. */
  get signingOut(): Promise<void> | null {
    return this.#signingOut?.run ?? null;
  }

  /** The failure of the last renewal, held until the next check, sign-in or sign-out. */
  get renewalFailure(): ApiError | null {
    return this.#renewalFailure;
  }

  /** Reads and checks the stored record once at start. A failing storage fails it, after the end. */
  async restore(): Promise<void> {
    const load = this.#late.join();
    try {
      const text = await this.store.read();
      // A sign-in that ended while the storage was read is newer than the record.
      if (text !== null && load.current) await this.#restoreFrom(text);
    } finally {
      this.#restoring = false;
      this.notify();
    }
  }

  async #restoreFrom(text: string): Promise<void> {
    let record: ReturnType<typeof decodeSessionRecord>;
    try {
      record = decodeSessionRecord(text);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
      await this.#forget();
      return;
    }
    if (record.tokens.refreshExpiresAt.isBefore(Instant.now())) {
      await this.#forget();
      return;
    }
    const session = this.#newSession();
    this.#tokens = record.tokens;
    this.#user = record.user;
    await this.#check();
    // Also when the check left the session unable to reach the site: the stored user stays signed in.
    const user = this.#user;
    if (session.current && this.#tokens !== null && user !== null) {
      await this.#runAfterSignIn(user);
    }
  }

  /**
   * The API client's token source: the access token, renewed first when it has 60 s or less left or
   * when `refresh` asks for it. Raises the held renewal failure instead of asking the site again.
   */
  bearer(refresh = false): Promise<string | null> {
    return this.#bearer(refresh, null).then((given) => given?.token ?? null);
  }

  /** As `bearer`, with the session's mark; with `only`, none unless that session is the present one. */
  #bearer(refresh: boolean, only: LateToken | null): Promise<SessionToken | null> {
    const tokens = this.#tokens;
    const session = this.#session;
    if (tokens === null || session === null || (only !== null && only !== session)) {
      return Promise.resolve(null);
    }
    // Only callers of the pair being renewed share its renewal; a newer pair never waits for it.
    if (this.#renewal !== null && this.#renewal.pair === tokens) return this.#renewal.run;
    if (this.#saveFailed) void this.#keep();
    if (!refresh && Instant.now().msUntil(tokens.accessExpiresAt) > renewWithinMs) {
      return Promise.resolve({ token: tokens.accessToken, session });
    }
    if (this.#renewalFailure !== null) return Promise.reject(this.#renewalFailure);
    const renewal = { pair: tokens, run: this.#renew(tokens, session) };
    this.#renewal = renewal;
    const clear = () => {
      if (this.#renewal === renewal) this.#renewal = null;
    };
    renewal.run.then(clear, clear);
    return renewal.run;
  }

  async #renew(old: Tokens, session: LateToken): Promise<SessionToken | null> {
    let fresh: Tokens;
    try {
      const data = await this.api.post('/auth/refresh', {
        auth: Auth.none,
        body: { refresh_token: old.refreshToken, client_id: this.clientId },
      });
      const found = member(data, 'tokens');
      if (!isJsonObject(found)) throw new FormatError('Expected an object');
      fresh = Tokens.decode(found);
    } catch (error) {
      // The pair was replaced or dropped meanwhile: its callers get no token, and the present session
      // is neither ended nor held back by whatever became of the old one.
      if (this.#tokens !== old) return null;
      if (error instanceof ApiError) {
        if (error.status === 401 && error.requestId !== null) {
          await this.#forget();
          this.notify();
          return null;
        }
        this.#holdRenewalFailure(error);
        throw error;
      }
      if (error instanceof FormatError) {
        const failure = new ApiError(unreadableMessage, { status: 0 });
        this.#holdRenewalFailure(failure);
        throw failure;
      }
      throw error;
    }
    if (this.#tokens !== old) return null;
    // Taken at once, before the write, so that any write asked for meanwhile stores the new pair.
    this.#tokens = fresh;
    this.#reached();
    await this.#save(fresh);
    // A sign-in or sign-out during the write ended this session; a renewal meanwhile kept it.
    const present = this.#tokens;
    return present !== null && this.#session === session ? { token: present.accessToken, session } : null;
  }

  #holdRenewalFailure(failure: ApiError): void {
    this.#renewalFailure = failure;
    this.#cannotReach(failure.message);
  }

  /** Reads the user from "/me" and keeps it; an answer for a session that has ended is dropped. */
  async reloadUser(): Promise<void> {
    const load = this.#late.join();
    const data = await this.api.get('/me', { auth: Auth.required });
    if (!load.current || this.#tokens === null) return;
    const user = AccountUser.decode(data);
    if (this.#user !== null && this.#user.id !== user.id) this.#name.clear();
    this.#user = user;
    await this.#keep();
    this.notify();
  }

  /** Checks the session with the site again; a second call while one runs joins it. */
  retry(): Promise<void> {
    if (this.#tokens === null) return Promise.resolve();
    if (this.#retrying !== null) return this.#retrying;
    const run = shared();
    this.#retrying = run.promise;
    this.#runRetry().then(run.resolve, run.reject);
    return run.promise;
  }

  async #runRetry(): Promise<void> {
    try {
      this.notify();
      const wasUnreachable = this.#reach.message !== null;
      const load = this.#late.join();
      await this.#check();
      const user = this.#user;
      if (
        wasUnreachable &&
        this.#reach.message === null &&
        load.current &&
        this.#tokens !== null &&
        user !== null
      ) {
        await this.#runAfterSignIn(user);
      }
    } finally {
      this.#retrying = null;
      this.notify();
    }
  }

  /**
   * A background load of a signed-in user failed: `attempts` is how many failed in a row before this
   * one, so the retry starts that far along its schedule. Does nothing while signed out.
   */
  cannotReach(message: string, attempts: number): void {
    if (this.#tokens === null) return;
    this.#reach.atLeast(attempts);
    this.#cannotReach(message);
  }

  /**
   * Signs out: hooks, the logout request, then the session is forgotten. A second call for the same
   * session joins the running sign-out; a call for a session that signed in meanwhile follows it.
   */
  signOut(): Promise<void> {
    const session = this.#session;
    const running = this.#signingOut;
    if (running !== null && running.session === session) return running.run;
    const run = shared();
    const entry = { session, run: run.promise };
    this.#signingOut = entry;
    const runs =
      running === null
        ? this.#runSignOut(session)
        : running.run.catch(() => undefined).then(() => this.#runSignOut(session));
    runs
      .finally(() => {
        if (this.#signingOut === entry) this.#signingOut = null;
        this.notify();
      })
      .then(run.resolve, run.reject);
    return run.promise;
  }

  /** Ends `ending` and nothing newer: a session that signed in meanwhile is left as it is. */
  async #runSignOut(ending: LateToken | null): Promise<void> {
    this.notify();
    // The pair last held by the session that ends, for its logout after another has taken its place.
    let pair: Tokens | null = null;
    for (const hook of [...this.beforeSignOut]) {
      if (this.#session === ending) pair = this.#tokens;
      // The hooks act on whoever is signed in now; once that is someone else they are not theirs to run.
      if (this.#replaced(ending)) break;
      await within(signOutStepMs, hook);
    }
    if (this.#session === ending) pair = this.#tokens;
    const ended = pair;
    if (ended !== null && this.#tokens !== null) {
      // Only a token of the session that ends here: a logout that outlasts its 8 s, or one sent after
      // another sign-in, must not end that one on the site.
      const tokenSource = (refresh = false): Promise<SessionToken | null> => {
        if (this.#session === ending) return this.#bearer(refresh, ending);
        // The pair is no longer held, so it is never renewed; its token serves while it is still good.
        const good = !refresh && Instant.now().msUntil(ended.accessExpiresAt) > renewWithinMs;
        return Promise.resolve(
          good && ending !== null ? { token: ended.accessToken, session: ending } : null,
        );
      };
      await within(signOutStepMs, () =>
        this.api.send('POST', '/auth/logout', { auth: Auth.required, body: {}, tokenSource }),
      );
    }
    if (!this.#replaced(ending)) {
      await this.#forget();
    } else if (this.#reach.session === ending) {
      // The cannot-reach state of the ended session is not the newer one's.
      this.#reached();
    }
  }

  /** A session other than `ending` has signed in since. */
  #replaced(ending: LateToken | null): boolean {
    return this.#session !== null && this.#session !== ending;
  }

  // Sign-in calls. Each is sent without a token, even when one is held.

  /** Asks for an e-mail code. */
  sendCode(email: string): Promise<CodeSent> {
    return this.#signIns.sendCode(email);
  }

  /** Signs in with the code; the agreements are sent as accepted only when there are any. */
  verifyCode(
    sent: CodeSent,
    email: string,
    code: string,
    agreements: readonly Agreement[] = [],
  ): Promise<void> {
    return this.#signIns.verifyCode(sent, email, code, agreements);
  }

  /** Signs in with an e-mail address or sign-in name and a password, which is sent exactly as typed. */
  signInWithPassword(email: string, password: string): Promise<void> {
    return this.#signIns.signInWithPassword(email, password);
  }

  requestPasswordReset(email: string): Promise<void> {
    return this.#signIns.requestPasswordReset(email);
  }

  /** Signs in from the answer of a provider's exchange. */
  acceptLogin(data: JsonObject): Promise<void> {
    return this.#signIn(data);
  }

  /** The pages that a new user must accept; none when the site has no such pages. */
  signUpAgreements(): Promise<Agreement[]> {
    return this.#signIns.signUpAgreements();
  }

  // The account name.

  /** The user's profile, cached unless `fresh`; none when signed out or the site keeps no profile. */
  profile(fresh = false): Promise<AccountProfile | null> {
    return this.#name.profile(fresh);
  }

  /** The name the site knows for the user: empty when never set, the account's name without a profile. */
  knownName(): Promise<string> {
    return this.#name.knownName();
  }

  /** Makes a name typed on a form the account's name, only when the account has none yet. Never fails. */
  keepName(name: string): Promise<void> {
    return this.#name.keepName(name);
  }

  /** Sets the account's name; fails where the site keeps no profile. */
  setName(name: string): Promise<void> {
    return this.#name.setName(name);
  }

  // Private steps.

  async #signIn(data: JsonObject): Promise<void> {
    const { user, session } = await this.#accept(data);
    // A sign-out while the record was written ended this sign-in already.
    if (session.current) await this.#runAfterSignIn(user);
    this.notify();
  }

  /** Takes the tokens and the user of a sign-in answer and stores them; it tells no listener. */
  async #accept(data: JsonObject): Promise<{ user: AccountUser; session: LateToken }> {
    const tokensValue = member(data, 'tokens');
    const userValue = member(data, 'user');
    if (!isJsonObject(tokensValue) || !isJsonObject(userValue)) throw new FormatError('Expected an object');
    const tokens = Tokens.decode(tokensValue);
    const user = AccountUser.decode(userValue);
    if (this.#user === null || this.#user.id !== user.id) this.#name.clear();
    // Taken at once, before the write: a renewal of the old pair that ends meanwhile sees the change.
    const session = this.#newSession();
    this.#user = user;
    this.#tokens = tokens;
    this.#renewalFailure = null;
    await this.#save(tokens);
    return { user, session };
  }

  async #check(): Promise<void> {
    this.#renewalFailure = null;
    const load = this.#late.join();
    try {
      await this.reloadUser();
    } catch (error) {
      const known = error instanceof ApiError || error instanceof FormatError;
      // Another session took its place, or none is left: this answer concerns nobody now.
      if (known && (!load.current || this.#tokens === null)) return;
      if (error instanceof ApiError) {
        if (error.status === 401 && error.requestId !== null) {
          await this.#forget();
          this.notify();
        } else {
          this.#cannotReach(error.message);
        }
        return;
      }
      if (error instanceof FormatError) {
        await this.#forget();
        this.notify();
        return;
      }
      throw error;
    }
    if (load.current) this.#reached();
  }

  /** Ends every answer pending for the session before, and marks the one that starts now. */
  #newSession(): LateToken {
    this.#late.endAll();
    this.#session = this.#late.begin();
    return this.#session;
  }

  /** Drops the session and its stored record; the caller notifies. */
  async #forget(): Promise<void> {
    this.#late.endAll();
    this.#session = null;
    this.#tokens = null;
    this.#user = null;
    this.#name.clear();
    this.#renewalFailure = null;
    this.#reach.forget();
    this.#saveFailed = false;
    await this.#writes.run(() => this.store.clear());
  }

  #reached(): void {
    this.#renewalFailure = null;
    this.#reach.reached();
  }

  #cannotReach(message: string): void {
    this.#reach.cannotReach(message, this.#session);
  }

  async #save(tokens: Tokens): Promise<void> {
    const load = this.#late.join();
    const text = encodeSessionRecord(tokens, this.#user);
    const stored = await this.#writes.run(() => this.store.write(text));
    if (load.current) this.#saveFailed = !stored;
  }

  async #keep(): Promise<void> {
    if (this.#tokens !== null) await this.#save(this.#tokens);
  }

  async #runAfterSignIn(user: AccountUser): Promise<void> {
    for (const hook of [...this.afterSignIn]) {
      try {
        await hook(user);
      } catch {
        // A hook never stops a sign-in.
      }
    }
  }
}

/** A promise that others can join, settled from outside. */
function shared(): { promise: Promise<void>; resolve: () => void; reject: (error: unknown) => void } {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** Runs a step for at most `ms`; its failure, and its running on after the limit, are ignored. */
function within(ms: number, step: () => Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    Promise.resolve().then(step).then(done, done);
  });
}
