import type { PickGuideFile } from './pickGuideFile.types';

const accepted = '.xml,.gz,.xml.gz,application/xml,text/xml,application/gzip,application/x-gzip';

/** A file input, opened by the press that asked for it. */
export const pickGuideFile: PickGuideFile = () =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accepted;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file ? { name: file.name, bytes: async () => new Uint8Array(await file.arrayBuffer()) } : null);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.appendChild(input);
    input.click();
  });
