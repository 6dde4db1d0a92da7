/** A guide file the user chose: its name and a way to read its bytes (plain or gzipped XML). */
export type PickedGuideFile = { name: string; bytes(): Promise<Uint8Array> };

/** Lets the user choose a programme guide file (.xml, .xml.gz, .gz); null when they cancel. */
export type PickGuideFile = () => Promise<PickedGuideFile | null>;
