import React from 'react';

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

/** A remote logo's state: whether the picture has loaded, or failed, for the address given. */
export class RemoteLogoBase extends React.Component<RemoteLogoProps, RemoteLogoState> {
  static displayName = 'RemoteLogo';

  state: RemoteLogoState = { loaded: false, failed: false };

  componentDidUpdate(previous: RemoteLogoProps) {
    if (previous.uri !== this.props.uri) this.setState({ loaded: false, failed: false });
  }

  protected loaded = () => this.setState({ loaded: true });
  protected failed = () => this.setState({ failed: true });
}
