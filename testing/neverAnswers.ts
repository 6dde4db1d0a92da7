/** A `fetch` whose request never answers: it only rejects once the caller aborts it. */
export const neverAnswers = ((_: string, init: RequestInit) =>
  new Promise((_resolve, reject) => {
    init.signal!.addEventListener('abort', () => reject(new Error('aborted')));
  })) as unknown as typeof fetch;
