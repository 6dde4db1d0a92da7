import React from 'react';
import { namePlateLines, namePlateLook, type NamePlateComponent, type NamePlateProps } from './NamePlate.types';
import { plainClass, plainView, systemFont } from './plainView.web';

// Drawn as the kit would draw its view and text, without resolving their styles on every
// tile of a keystroke's list.
export const NamePlate: NamePlateComponent = ({ name }: NamePlateProps) => (
  <div className={namePlateClass}>
    <div dir="auto" className={namePlateTextClass}>{` ${name} `}</div>
  </div>
);

export const namePlateClass = plainClass('name-plate', { ...plainView, ...namePlateLook });

export const namePlateTextClass = plainClass('name-plate-text', {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  font: `bold 14px ${systemFont}`,
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'center',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  overflowWrap: 'break-word',
  display: '-webkit-box',
  maxWidth: '100%',
  overflow: 'clip',
  textOverflow: 'ellipsis',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: namePlateLines,
});
