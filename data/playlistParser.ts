// The playlist library, behind a module of ours: a dynamic import of the library itself would
// reach only its `default` in node, where it is a CommonJS module without named exports.
export { parse } from 'iptv-playlist-parser';
