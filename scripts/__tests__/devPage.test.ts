/*
 * Tests the change `devPage` makes to the site's HTML page: `'unsafe-eval'` is added to the script
 * sources of its Content-Security-Policy. It is tried on the real `public/index.html`, then on
 * small policies that place the directive differently, and last on pages it must refuse by
 * throwing.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { devPage } from '../devPage';

/**
 * Gives the policy's text, or undefined when no such tag matches; `\s+` lets the attributes stand
 * on separate lines.
 */
const policyOf = (page: string) => /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(page)?.[1];

describe('devPage', () => {
  const page = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

  it("lets the web page's scripts be evaluated, and changes nothing else", () => {
    const served = devPage(page);
    const before = policyOf(page)!.split(';').map((part) => part.trim());
    const after = policyOf(served)!.split(';').map((part) => part.trim());
    // Directives are compared one by one and in order; the one that is exactly `script-src 'self'`
    // is expected to differ.
    expect(after).toEqual(before.map((part) => (part === "script-src 'self'" ? "script-src 'self' 'unsafe-eval'" : part)));
    // Taking the addition out again must give back the page character for character, markup
    // outside the policy included.
    expect(served.replace(" 'unsafe-eval'", '')).toBe(page);
  });

  it.each([
    ['a policy that is the last attribute part', `<meta http-equiv="Content-Security-Policy" content="script-src 'self'" />`, `<meta http-equiv="Content-Security-Policy" content="script-src 'self' 'unsafe-eval'" />`],
    ['a policy with more after the scripts', `<meta http-equiv="Content-Security-Policy" content="object-src 'none'; script-src 'self'; base-uri 'none'" />`, `<meta http-equiv="Content-Security-Policy" content="object-src 'none'; script-src 'self' 'unsafe-eval'; base-uri 'none'" />`],
  ])('widens %s', (_case, input, output) => {
    expect(devPage(input)).toBe(output);
  });

  it.each([
    ['no policy', '<head><title>x</title></head>'],
    ['a policy without scripts from the site', `<meta http-equiv="Content-Security-Policy" content="default-src 'none'" />`],
    ['scripts named outside a policy', `<p>script-src 'self';</p>`],
  ])('refuses a page with %s, rather than serve one that stays blank or allows more', (_case, input) => {
    expect(() => devPage(input)).toThrow(/script-src/);
  });
});
