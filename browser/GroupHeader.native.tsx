import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { readableText } from '../model/readableText';
import { StaticPicture } from '../platform/staticPicture';
import { bandLook, groupHeaderHeight, type GroupHeaderProps, hexToRgba } from './GroupHeader.types';
import { getGroupPicture } from '../model/pictureTables';
import { LanguageContext } from '../model/interfaceLanguageContext';
import { groupName } from '../model/placeNames';

/** A group's sticky title: its flag or category icon and its name on a band that fades out. */
export class GroupHeader extends React.PureComponent<GroupHeaderProps> {
  static displayName = 'GroupHeader';
  // Read so that a change of language redraws the header, whose props stay the same.
  static contextType = LanguageContext;

  render() {
    const { type, header, theme } = this.props;
    const name = groupName(type, header);
    return (
      <View
        style={[styles.headerItem, { backgroundColor: theme.background }]}
        accessibilityRole="header"
        aria-level={2}
        accessibilityLabel={name}
      >
        <View style={[styles.band, { backgroundColor: theme.accentDark }]}>
          <StaticPicture source={getGroupPicture(type, header)} width={40} height={40} borderWidth={1} testID="group-picture" />
          <Text style={[styles.headerText, { color: readableText(theme).onAccentDark }]} numberOfLines={1} adjustsFontSizeToFit>
            {name}
          </Text>
        </View>
        <LinearGradient
          style={styles.headerFade}
          colors={[hexToRgba(theme.accentDark), 'transparent']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  headerItem: { height: groupHeaderHeight, paddingVertical: 10, flexDirection: 'row' },
  band: bandLook,
  headerText: { fontSize: 20, marginHorizontal: 10, flexShrink: 1 },
  headerFade: { flex: 1, height: 40 },
});
