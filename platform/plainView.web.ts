import type React from 'react';

/**
 * The web kit's own defaults for a view, for the elements drawn without it: the few that a
 * keystroke's list draws by the dozen, where the kit's style resolution is the larger cost.
 */
export const plainView: React.CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** The kit's system font stack, as its texts have it. */
export const systemFont = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

/** Properties whose numbers have no unit; every other number is in pixels. */
const unitless = new Set(['flexGrow', 'flexShrink', 'opacity', 'zIndex', 'WebkitLineClamp', 'fontWeight', 'lineHeight']);

/** A style as the declarations of a CSS rule. */
export function cssText(style: React.CSSProperties): string {
  return Object.entries(style)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([property, value]) => {
      const name = property.replace(/^Webkit/, '-webkit-').replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
      const text = typeof value === 'number' && value !== 0 && !unitless.has(property) ? `${value}px` : String(value);
      return `${name}:${text}`;
    })
    .join(';');
}

let sheet: CSSStyleSheet | null | undefined;

function pageSheet(): CSSStyleSheet | null {
  if (sheet === undefined) {
    if (typeof document === 'undefined') {
      sheet = null;
    } else {
      const element = document.createElement('style');
      element.setAttribute('data-plain-classes', '');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
  }
  return sheet;
}

/**
 * A class of the page's one style sheet for the plain elements, holding `style`; its name
 * is given back. Set as a class, a style costs an element one attribute where each of its
 * properties would be set and parsed on the element, and elements of one class share their
 * resolved style.
 */
export function plainClass(name: string, style: React.CSSProperties): string {
  const page = pageSheet();
  page?.insertRule(`.${name}{${cssText(style)}}`, page.cssRules.length);
  return name;
}

/** Keyframes of the same style sheet, from their selectors (`from`, `50%`, `to`); their name is given back. */
export function plainKeyframes(name: string, frames: Record<string, React.CSSProperties>): string {
  const page = pageSheet();
  const text = Object.entries(frames)
    .map(([at, style]) => `${at}{${cssText(style)}}`)
    .join('');
  page?.insertRule(`@keyframes ${name}{${text}}`, page.cssRules.length);
  return name;
}
