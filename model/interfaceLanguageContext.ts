import React from 'react';
import type { InterfaceLanguage } from './InterfaceLanguage';

/** The interface's language, for the choice on the About page; none in a screen drawn on its own. */
export const InterfaceLanguageContext = React.createContext<InterfaceLanguage | null>(null);
InterfaceLanguageContext.displayName = 'InterfaceLanguage';
