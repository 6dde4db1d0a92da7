// The player's reference page: a button that, pressed, plays a link the shortest way a page
// without a framework can, in a new video element, either by the browser's own HLS player
// (`src` set) or by hls.js, fetched as the page loads (as the app fetches it where the
// browser needs it), with the app's settings and in the app's order (element attached,
// then the playlist loaded).
// `?link=<address>&path=native|hls.js` names the stream and the way.
import { hlsConfig } from '../../../player/hlsConfig';

const query = new URLSearchParams(location.search);
const link = query.get('link') ?? '';
const hlsJs = query.get('path') === 'hls.js' ? import('hls.js') : null;

function play(video: HTMLVideoElement) {
  // A failed start shows as no "playing" event, which is what the bench waits for.
  video.play().catch(() => undefined);
}

function start() {
  const video = document.createElement('video');
  video.playsInline = true;
  document.body.append(video);
  if (hlsJs === null) {
    video.src = link;
    play(video);
    return;
  }
  void hlsJs.then(({ default: Hls }) => {
    const hls = new Hls(hlsConfig);
    hls.attachMedia(video);
    hls.loadSource(link);
    play(video);
  });
}

document.getElementById('play')?.addEventListener('click', start, { once: true });
