import type { ChannelTexts, ChannelTimes, GuideMeta } from '../data/guide/guideRecords';

export type { ChannelTexts, ChannelTimes, GuideMeta } from '../data/guide/guideRecords';

/** One channel's programmes of a reading, under the app's channel key. */
export type StoredTimes = { key: string; times: ChannelTimes };
/** A part of one channel's longer texts; parts are numbered from 0 per channel. */
export type StoredTexts = { key: string; part: number; texts: ChannelTexts };

/**
 * The programme guides on the device. Per guide a small meta record, and per generation of
 * its programmes and channel key a record of times and titles, with the descriptions in
 * records of their own, so drawing a channel's now and next reads one small record. A new
 * reading is written as a new generation beside the one in use; switching the meta record's
 * generation makes it the one in use, and `prune` then deletes the other. No operation
 * throws: a write says whether it landed, a read that fails is absent.
 */
export type GuideStore = {
  /** Every guide's meta record, in no set order. */
  metas(): Promise<GuideMeta[]>;
  writeMeta(meta: GuideMeta): Promise<boolean>;
  /** The guide's meta record and all its programmes. */
  remove(guideId: string): Promise<void>;
  writeTimes(guideId: string, generation: number, channels: readonly StoredTimes[]): Promise<boolean>;
  writeTexts(guideId: string, generation: number, parts: readonly StoredTexts[]): Promise<boolean>;
  readTimes(guideId: string, generation: number, key: string): Promise<ChannelTimes | undefined>;
  /** The channel's text parts `0 .. parts - 1` that can be read. */
  readTexts(guideId: string, generation: number, key: string, parts: number): Promise<ChannelTexts[]>;
  /** Deletes the guide's programmes of every generation but `keep`. */
  prune(guideId: string, keep: number): Promise<void>;
};
