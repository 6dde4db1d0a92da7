/** Fetches ahead the pictures that show when the connection is gone. */
export type PreloadOfflinePictures = () => void;
