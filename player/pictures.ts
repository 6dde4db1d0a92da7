import { type ImageSourcePropType } from 'react-native';

/** The pictures the player shows instead of video. */
export const playerPictures = {
  off: require('../assets/icons/player/off.gif') as ImageSourcePropType,
  linkError: require('../assets/icons/player/offlineTv.png') as ImageSourcePropType,
  noInternet: require('../assets/icons/player/nointernet.png') as ImageSourcePropType,
};

/** The pictures of the control bar's buttons. */
export const controlPictures = {
  play: require('../assets/icons/videoControls/play.png') as ImageSourcePropType,
  stop: require('../assets/icons/videoControls/stop.png') as ImageSourcePropType,
  mute: require('../assets/icons/videoControls/mute.png') as ImageSourcePropType,
  lowVolume: require('../assets/icons/videoControls/lowVolume.png') as ImageSourcePropType,
  mediumVolume: require('../assets/icons/videoControls/mediumVolume.png') as ImageSourcePropType,
  highVolume: require('../assets/icons/videoControls/highVolume.png') as ImageSourcePropType,
  enterFullscreen: require('../assets/icons/videoControls/enterFullscreen.png') as ImageSourcePropType,
  exitFullscreen: require('../assets/icons/videoControls/exitFullscreen.png') as ImageSourcePropType,
  pictureInPicture: require('../assets/icons/videoControls/pictureInPicture.png') as ImageSourcePropType,
  fitPicture: require('../assets/icons/videoControls/fitPicture.png') as ImageSourcePropType,
  fillPicture: require('../assets/icons/videoControls/fillPicture.png') as ImageSourcePropType,
};
