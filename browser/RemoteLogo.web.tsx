import React from 'react';
import { plainClass, plainView } from '../platform/plainView.web';
import { RemoteLogoBase } from './RemoteLogoBase';

/**
 * A playlist's logo from the network, over the name plate until it has loaded. The browser
 * caches it as any picture; a plain image spares the start the image kit's code, which
 * nothing else on the web needs.
 */
export class RemoteLogo extends RemoteLogoBase {
  render() {
    const { uri, fallback } = this.props;
    const { loaded, failed } = this.state;
    return (
      <div className={areaClass}>
        {!loaded && fallback}
        {!failed && (
          <img
            src={uri}
            alt=""
            draggable={false}
            decoding="async"
            style={loaded ? logo : loading}
            onLoad={this.loaded}
            onError={this.failed}
            data-testid="remote-logo"
          />
        )}
      </div>
    );
  }
}

const areaClass = plainClass('remote-logo', { ...plainView, width: 80, height: 80, alignItems: 'center', justifyContent: 'center' });
const logo: React.CSSProperties = { position: 'absolute', width: 75, height: 75, borderRadius: 15, objectFit: 'fill', display: 'block' };
const loading: React.CSSProperties = { ...logo, opacity: 0 };
