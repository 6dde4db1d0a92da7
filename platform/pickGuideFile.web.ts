import { chooseFile } from './fileInput.web';
import type { PickGuideFile } from './pickGuideFile.types';

const accepted = '.xml,.gz,.xml.gz,application/xml,text/xml,application/gzip,application/x-gzip';

export const pickGuideFile: PickGuideFile = async () => {
  const file = await chooseFile(accepted);
  return file ? { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) } : null;
};
