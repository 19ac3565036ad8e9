import type { BrowserOutcome, InAppBrowser, OutsideLauncher } from './page-launchers';

/** An in-app browser for tests: records the pages and answers with the outcome the test sets. */
export class FakeInAppBrowser implements InAppBrowser {
  readonly pages: string[] = [];
  /** The next launches' answer; an Error is thrown instead. */
  outcome: BrowserOutcome | Error = 'opened';

  async show(page: string): Promise<BrowserOutcome> {
    this.pages.push(page);
    if (this.outcome instanceof Error) throw this.outcome;
    return this.outcome;
  }
}

/** An outside launcher for tests: records the addresses and answers as the test sets. */
export class FakeOutsideLauncher implements OutsideLauncher {
  readonly addresses: string[] = [];
  /** The next launches' answer; an Error is thrown instead. */
  answer: boolean | Error = true;

  async open(address: string): Promise<boolean> {
    this.addresses.push(address);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}
