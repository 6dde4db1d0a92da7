import React from 'react';
import type { InterfaceLanguage } from './InterfaceLanguage';

/** The interface's language, for the choice on the About page; none in a screen drawn on its own. */
export const InterfaceLanguageContext = React.createContext<InterfaceLanguage | null>(null);
InterfaceLanguageContext.displayName = 'InterfaceLanguage';

/**
 * The interface's language code, new at each change: a component that draws texts and
 * skips redrawing for unchanged props reads it, so that a change of language reaches it.
 */
export const LanguageContext = React.createContext<string>('en');
LanguageContext.displayName = 'Language';
