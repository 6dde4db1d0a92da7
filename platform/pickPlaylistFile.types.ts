/** A file the user chose: its name, its size in bytes, and a way to read it as text. */
export type PickedFile = { name: string; size: number; text(): Promise<string> };

/** Lets the user choose a playlist file; null when they cancel. */
export type PickPlaylistFile = () => Promise<PickedFile | null>;
