import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { RemoteLogoBase } from './RemoteLogoBase';

/** A playlist's logo from the network, cached in memory and on disk, over the name plate until it has loaded. */
export class RemoteLogo extends RemoteLogoBase {
  render() {
    const { uri, fallback } = this.props;
    const { loaded, failed } = this.state;
    return (
      <View style={styles.area}>
        {!loaded && fallback}
        {!failed && (
          <Image
            source={{ uri }}
            cachePolicy="memory-disk"
            contentFit="fill"
            style={[styles.logo, !loaded && styles.loading]}
            onLoad={this.loaded}
            onError={this.failed}
            recyclingKey={uri}
            testID="remote-logo"
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  area: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', width: 75, height: 75, borderRadius: 15 },
  loading: { opacity: 0 },
});
