import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

const welcomePicture = require('../assets/icons/welcome.png');

/** A name: the same in every language. */
const welcomeTitle = 'Brisova TV';

export class WelcomeScreen extends React.Component {
  render() {
    return (
      <View style={styles.panel}>
        <View style={styles.pictureArea}>
          <Image source={welcomePicture} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        </View>
        <View style={styles.titleBand}>
          <Text style={styles.title} accessibilityRole="header">{welcomeTitle}</Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  panel: { backgroundColor: '#192E5B', alignSelf: 'stretch', flex: 1 },
  pictureArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  titleBand: { height: 100, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#F2A104', fontSize: 42 },
});
