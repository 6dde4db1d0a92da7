import { WhatsOnList } from './WhatsOnList';
import type { WhatsOnPart } from './whatsOnPart.types';

// The phones' bundle holds every view from the start.
export const whatsOnPart: WhatsOnPart = {
  loaded: () => WhatsOnList,
  load: () => Promise.resolve(WhatsOnList),
};
