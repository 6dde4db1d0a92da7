/**
 * The page the development server serves: the web page with one change to its content
 * security policy. The development bundle evaluates code as text (Metro's module loader and
 * fast refresh), which the page's own policy rightly forbids, so only here scripts may also
 * be evaluated; everything else in the policy stays as the exported build has it.
 */
export function devPage(page: string): string {
  const scriptSources = /(<meta\s+http-equiv="Content-Security-Policy"\s+content="[^"]*?\bscript-src 'self')([;"])/;
  if (!scriptSources.test(page)) throw new Error("the web page's content security policy has no \"script-src 'self'\" to widen for the development server");
  return page.replace(scriptSources, "$1 'unsafe-eval'$2");
}
