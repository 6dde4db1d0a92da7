import type React from 'react';

export type RemoteLogoProps = {
  uri: string;
  /** Shown until the picture has loaded, and for good when it cannot be loaded. */
  fallback: React.ReactNode;
};

export type RemoteLogoState = { loaded: boolean; failed: boolean };

/** Whether a logo is a picture on the network rather than one the app carries. */
export function isRemoteLogo(logo: string): boolean {
  return /^https?:\/\//i.test(logo);
}
