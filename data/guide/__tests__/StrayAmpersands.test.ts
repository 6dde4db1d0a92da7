/*
 * Sends each sample through a fresh escaper in pieces and compares the joined output with one
 * expected text, so the result may not depend on where the input was cut.
 */
import { StrayAmpersands } from '../StrayAmpersands';

/** The text through the escaper, cut at every `cut` characters. */
function through(text: string, cut: number): string {
  const escaper = new StrayAmpersands();
  let out = '';
  // A piece may give back less than it was handed, as a possible reference is held; `end` must
  // follow the last push or that tail is lost.
  for (let at = 0; at < text.length; at += cut) out += escaper.push(text.slice(at, at + cut));
  return out + escaper.end();
}

describe('StrayAmpersands', () => {
  it.each([
    ['a bare & in text', '<t>Tom & Jerry</t>', '<t>Tom &amp; Jerry</t>'],
    ['a bare & in an attribute', '<i src="/a?x=1&y=2"/>', '<i src="/a?x=1&amp;y=2"/>'],
    ["XML's own references", '&amp;&lt;&gt;&quot;&apos;&#233;&#x1F600;', '&amp;&lt;&gt;&quot;&apos;&#233;&#x1F600;'],
    ['an HTML entity, kept as text', 'caf&eacute;&nbsp;', 'caf&amp;eacute;&amp;nbsp;'],
    ['an entity a DOCTYPE declares', '<!DOCTYPE tv [<!ENTITY a "x">]><tv>&a;</tv>', '<!DOCTYPE tv [<!ENTITY a "x">]><tv>&amp;a;</tv>'],
    ['a & at the very end', 'Rock &', 'Rock &amp;'],
    ['an unfinished reference at the end', 'x &am', 'x &amp;am'],
    ['a CDATA section, untouched', '<d><![CDATA[Tom & Jerry &nbsp;]]> & co</d>', '<d><![CDATA[Tom & Jerry &nbsp;]]> &amp; co</d>'],
    ['a comment', '<!-- a & b --><t/>', '<!-- a &amp; b --><t/>'],
  ])('%s', (_name, text, expected) => {
    // Cuts of 1 split every reference and CDATA marker; 1000 is longer than any sample, so it goes
    // in whole.
    for (const cut of [1, 2, 3, 7, 1000]) expect(through(text, cut)).toBe(expected);
  });
});
