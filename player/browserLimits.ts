import type { PlainKey } from '../data/i18n';

/** A limit of the browser's own that can stop a stream the server would have sent. */
export type BrowserLimit = 'mixed content' | 'cross-origin refused';

/** How the log line names each limit. */
export const browserLimitText: Readonly<Record<BrowserLimit, string>> = Object.freeze({
  'mixed content': 'mixed content: the page is https: and the stream is http:, so the browser does not load it',
  'cross-origin refused': 'cross-origin refused: the stream\'s server does not let this page read it (no CORS header)',
});

/** The line under the link-error picture for each limit, as a key of the translation tables. */
export const browserLimitNotice: Readonly<Record<BrowserLimit, PlainKey>> = Object.freeze({
  'mixed content': 'player.notSecure',
  'cross-origin refused': 'player.noOtherSites',
});

function parse(link: string, base?: string): URL | null {
  try {
    return new URL(link, base);
  } catch {
    return null;
  }
}

/** An http: link on an https: page, which the browser blocks or upgrades. */
export function isMixedContent(link: string, pageUrl: string): boolean {
  return parse(pageUrl)?.protocol === 'https:' && parse(link, pageUrl)?.protocol === 'http:';
}

export function isCrossOrigin(link: string, pageUrl: string): boolean {
  const page = parse(pageUrl);
  const target = parse(link, pageUrl);
  return page !== null && target !== null && target.origin !== page.origin;
}

export type Probe = (link: string) => Promise<unknown>;

/** A request the page may not read: it tells only whether the server answered at all, within 3 s. */
const opaqueRequest: Probe = (link) => {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 3000);
  return fetch(link, { mode: 'no-cors', cache: 'no-store', signal: abort.signal }).finally(() => clearTimeout(timer));
};

/**
 * Which of the browser's limits stopped a link that failed, if one did: at once where that
 * can be told, else a promise of it. A mixed-content link says so at once. `unread`: the
 * load failed without a status, as every refused cross-origin read does; then a
 * cross-origin link whose server answers a request the page may not read was refused for
 * want of CORS. Null when the stream or the network failed.
 */
export function browserLimitOf(
  link: string,
  pageUrl: string,
  unread: boolean,
  probe: Probe = opaqueRequest,
): BrowserLimit | null | Promise<BrowserLimit | null> {
  if (isMixedContent(link, pageUrl)) return 'mixed content';
  if (!unread || !isCrossOrigin(link, pageUrl)) return null;
  // A probe that throws at once says no more than one that fails.
  return Promise.resolve(link).then(probe).then(
    () => 'cross-origin refused',
    () => null,
  );
}
