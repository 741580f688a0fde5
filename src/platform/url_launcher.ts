/** Opens addresses in another application: the browser's tabs, the dialer, the mail client. */
export interface UrlLauncher {
  /** Whether an application may open the address. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; false when it cannot be opened. */
  launch(url: string): Promise<boolean>;
}

const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'tel:', 'mailto:']);

/** Only web, telephone and mail addresses count as openable, and none carrying user information. */
export function isOpenableAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return openableSchemes.has(parsed.protocol) && parsed.username === '' && parsed.password === '';
}

/**
 * The browser's launcher: a web address opens in a new browsing context without opener or
 * referrer (the page opened cannot reach the app), a telephone or mail address goes to the
 * system's handler.
 */
export class BrowserUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isOpenableAddress(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isOpenableAddress(url)) return false;
    const anchor = document.createElement('a');
    anchor.href = url;
    anchor.rel = 'noopener noreferrer';
    anchor.referrerPolicy = 'no-referrer';
    if (/^https?:/i.test(url)) anchor.target = '_blank';
    anchor.click();
    return true;
  }
}

/** A launcher for tests: records what it opened. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly _canLaunch: (url: string) => boolean = isOpenableAddress) {}

  async canLaunch(url: string): Promise<boolean> {
    return this._canLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this._canLaunch(url)) return false;
    this.launched.push(url);
    return true;
  }
}

let current: UrlLauncher = new BrowserUrlLauncher();

export function urlLauncher(): UrlLauncher {
  return current;
}

export function setUrlLauncher(launcher: UrlLauncher): void {
  current = launcher;
}
