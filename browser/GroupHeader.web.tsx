import React from 'react';
import { readableText } from '../model/readableText';
import { plainClass, plainView, systemFont } from '../platform/plainView.web';
import { StaticPicture } from '../platform/staticPicture';
import { bandLook, groupHeaderHeight, type GroupHeaderProps, hexToRgba } from './GroupHeader.types';
import { getGroupPicture } from '../model/pictureTables';
import { LanguageContext } from '../model/interfaceLanguageContext';
import { groupName } from '../model/placeNames';
import { layoutDirection } from '../platform/layoutDirection';

/** The fade runs away from the band: rightwards, or leftwards in a right-to-left page. */
const fadeTowards = () => (layoutDirection.rightToLeft() ? 'to left' : 'to right');

/**
 * A group's sticky title: its flag or category icon and its name on a band that fades out.
 * Drawn as the kit would draw it, in plain elements: a keystroke's list renames the headers
 * it reuses, and the kit's views and gradient resolve their styles and measure themselves
 * each time.
 */
export class GroupHeader extends React.PureComponent<GroupHeaderProps> {
  static displayName = 'GroupHeader';
  // Read so that a change of language redraws the header, whose props stay the same.
  static contextType = LanguageContext;

  render() {
    const { type, header, theme } = this.props;
    const name = groupName(type, header);
    return (
      <h2 role="heading" aria-level={2} aria-label={name} className={headerClass} style={{ backgroundColor: theme.background }}>
        <div className={bandClass} style={{ backgroundColor: theme.accentDark }}>
          <StaticPicture source={getGroupPicture(type, header)} width={40} height={40} borderWidth={1} testID="group-picture" />
          <div dir="auto" className={textClass} style={{ color: readableText(theme).onAccentDark }}>
            {name}
          </div>
        </div>
        <div className={fadeClass} style={{ backgroundImage: `linear-gradient(${fadeTowards()}, ${hexToRgba(theme.accentDark)}, rgba(0,0,0,0))` }} />
      </h2>
    );
  }
}

// The fixed look in classes; the theme's colours on the elements.
const headerClass = plainClass('group-header', {
  ...plainView,
  height: groupHeaderHeight,
  paddingTop: 10,
  paddingBottom: 10,
  flexDirection: 'row',
  // The page's own heading look is not the header's.
  font: 'inherit',
});
const bandClass = plainClass('group-header-band', { ...plainView, ...bandLook });
// One line, cut with an ellipsis, as the kit's text of one line.
const textClass = plainClass('group-header-text', {
  boxSizing: 'border-box',
  font: `20px ${systemFont}`,
  margin: '0 10px',
  padding: 0,
  position: 'relative',
  flexShrink: 1,
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  textAlign: 'start',
});
const fadeClass = plainClass('group-header-fade', { ...plainView, flexGrow: 1, flexShrink: 1, flexBasis: '0%', height: 40 });
