import { ApiError } from '../../core/api/api-error';
import { LateScope } from '../../core/late-answer/late-scope';
import type { AppLifecycle, LifecycleState } from '../../core/lifecycle/app-lifecycle';
import { Notifier } from '../../core/notifier/notifier';
import type { Session } from '../../core/session/session';
import type { InboxPage } from '../push-api/inbox-page';
import type { Notice } from '../push-api/notice';
import { PushApi } from '../push-api/push-api';

/** What the inbox uses of the session. */
export type InboxSession = Pick<Session, 'api' | 'tokens' | 'user' | 'addListener' | 'removeListener'>;

/**
 * The signed-in user's inbox for the whole app: the notices read so far, the site's unread count, the
 * cursor of the next older page, a loading flag and the last error. It follows the session and reads
 * again when the app comes back to the front.
 */
export class InboxController extends Notifier {
  readonly api: PushApi;
  readonly #session: InboxSession;
  readonly #lifecycle: AppLifecycle;
  #notices: readonly Notice[] = Object.freeze([]);
  #unread = 0;
  #next: string | null = null;
  #error: string | null = null;
  #signedIn = false;
  /** The user whose inbox this is; null while signed out. */
  #owner: string | null = null;
  /** Reads running now; loading while any runs. */
  #reads = 0;
  /**
   * Every read (refresh, page, mark-all) takes a token: its answer is dropped once a read that began
   * after it has published, or once the user changed; a newer read's failure never drops it.
   */
  readonly #late = new LateScope('later-answer');
  #attached = false;
  /** The ids of the notices whose read mark is on its way. */
  readonly #marking = new Set<string>();

  constructor(session: InboxSession, platform: { readonly lifecycle: AppLifecycle }) {
    super();
    this.#session = session;
    this.#lifecycle = platform.lifecycle;
    this.api = new PushApi(session.api);
  }

  get session(): InboxSession {
    return this.#session;
  }

  get notices(): readonly Notice[] {
    return this.#notices;
  }

  /** The unread count of the whole inbox; 0 while signed out. */
  get unread(): number {
    return this.#unread;
  }

  get next(): string | null {
    return this.#next;
  }

  get loading(): boolean {
    return this.#reads > 0;
  }

  get error(): string | null {
    return this.#error;
  }

  get signedIn(): boolean {
    return this.#signedIn;
  }

  /** Follows the session and the lifecycle from now on; called once at start. */
  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.#lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
    this.#session.addListener(() => this.#sessionChanged());
    this.#sessionChanged();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed' && this.#signedInNow) this.#start(() => this.refresh());
  }

  /** Reads the first page again; does nothing while signed out. */
  async refresh(): Promise<void> {
    if (!this.#signedInNow) return;
    await this.#read(null, (page) => {
      this.#take(page);
      this.#error = null;
    });
  }

  /** Reads the next older page and adds it at the end; only when there is one and no read runs. */
  async more(): Promise<void> {
    const before = this.#next;
    if (before === null || this.loading) return;
    await this.#read(before, (page) => {
      this.#notices = Object.freeze([...this.#notices, ...page.items]);
      this.#unread = page.unread;
      this.#next = page.next;
    });
  }

  /** Marks every notice read at the site and takes the first page it answers. */
  async readAll(): Promise<void> {
    const token = this.#late.begin();
    let page: InboxPage;
    try {
      page = await this.api.readAll();
    } catch (error) {
      // A failure ends no other read: a refresh still running may yet show its page.
      if (!token.current) return;
      if (!(error instanceof ApiError)) throw error;
      this.#error = error.message;
      this.notify();
      return;
    }
    if (!token.publish()) return;
    this.#take(page);
    this.notify();
  }

  /**
   * Marks one unread notice read; a refusal changes nothing and shows nothing. The count drops only for
   * a listed notice that is still unread when the answer comes, and once: a second tap while the mark
   * is on its way, or a notice the list already shows read, sends nothing.
   */
  async markRead(notice: Notice): Promise<void> {
    if (notice.readAt !== null || this.#marking.has(notice.id)) return;
    const listed = this.#notices.find((item) => item.id === notice.id);
    if (listed !== undefined && listed.readAt !== null) return;
    const owner = this.#owner;
    let answered: Notice;
    this.#marking.add(notice.id);
    try {
      answered = await this.api.read(notice.id);
    } catch (error) {
      if (error instanceof ApiError || owner !== this.#owner) return;
      throw error;
    } finally {
      this.#marking.delete(notice.id);
    }
    // The mark belongs to the user it was made for.
    if (owner !== this.#owner) return;
    const wasUnread = this.#notices.some((item) => item.id === answered.id && item.readAt === null);
    if (!wasUnread) return;
    this.#notices = Object.freeze(this.#notices.map((item) => (item.id === answered.id ? answered : item)));
    this.#unread = Math.max(0, this.#unread - 1);
    this.notify();
  }

  get #signedInNow(): boolean {
    return this.#session.tokens !== null && this.#session.user !== null;
  }

  #sessionChanged(): void {
    const signedIn = this.#signedInNow;
    const owner = signedIn ? (this.#session.user?.id ?? null) : null;
    if (signedIn === this.#signedIn && owner === this.#owner) return;
    const hadInbox = this.#signedIn;
    this.#signedIn = signedIn;
    this.#owner = owner;
    // Whatever is still on its way was read for someone else.
    this.#late.endAll();
    if (hadInbox) {
      this.#notices = Object.freeze([]);
      this.#unread = 0;
      this.#next = null;
      this.#error = null;
      this.notify();
    }
    if (signedIn) this.#start(() => this.refresh());
  }

  /** Starts an action that nobody waits for; its failure has no one to go to. */
  #start(action: () => Promise<void>): void {
    action().catch(() => undefined);
  }

  #take(page: InboxPage): void {
    this.#notices = page.items;
    this.#unread = page.unread;
    this.#next = page.next;
  }

  /**
   * One page read: loading while it runs; its page is shown unless a read that began later has shown
   * its own or the user changed, and likewise its failure. An ApiError is kept as the error; any other
   * failure goes to the caller.
   */
  async #read(before: string | null, publish: (page: InboxPage) => void): Promise<void> {
    const token = this.#late.begin();
    this.#reads++;
    this.notify();
    let page: InboxPage | null = null;
    let failure: unknown = null;
    try {
      page = await this.api.inbox(before);
    } catch (error) {
      failure = error;
    }
    this.#reads--;
    const current = page !== null ? token.publish() : token.current;
    if (current && page !== null) publish(page);
    else if (current && failure instanceof ApiError) this.#error = failure.message;
    this.notify();
    if (current && failure !== null && !(failure instanceof ApiError)) throw failure;
  }
}
