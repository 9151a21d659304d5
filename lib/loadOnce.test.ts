import { loadOnce } from './loadOnce';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('a value loaded once', () => {
  it('fetches once for calls made while the first is under way and after it has landed', async () => {
    const first = deferred<string>();
    const fetch = jest.fn(() => first.promise);
    const data = loadOnce(fetch);

    const early = [data.load(), data.load()];
    expect(data.loaded()).toBeUndefined();
    first.resolve('rows');

    await expect(Promise.all(early)).resolves.toEqual(['rows', 'rows']);
    await expect(data.load()).resolves.toBe('rows');
    expect(data.loaded()).toBe('rows');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed fetch, so the next call fetches again', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('rows');
    const data = loadOnce(fetch);

    await expect(data.load()).rejects.toThrow('offline');
    expect(data.loaded()).toBeUndefined();
    await expect(data.load()).resolves.toBe('rows');
    expect(data.loaded()).toBe('rows');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('gives every caller waiting on a failed fetch that failure', async () => {
    const first = deferred<string>();
    const data = loadOnce(() => first.promise);
    const waiting = [data.load(), data.load()];
    first.reject(new Error('offline'));
    for (const call of waiting) await expect(call).rejects.toThrow('offline');
  });

  it('tells its subscribers when a load succeeds, a later one after a failure included', async () => {
    const fetch = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce('rows');
    const data = loadOnce(fetch);
    const kept = jest.fn();
    const left = jest.fn();
    data.subscribe(kept);
    data.subscribe(left)();

    await expect(data.load()).rejects.toThrow('offline');
    expect(kept).not.toHaveBeenCalled();
    await data.load();
    await data.load();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(left).not.toHaveBeenCalled();
  });

  it('keeps a value that is falsy', async () => {
    const fetch = jest.fn(() => Promise.resolve(0));
    const data = loadOnce(fetch);
    await data.load();
    await data.load();
    expect(data.loaded()).toBe(0);
    expect(fetch).toHaveBeenCalledTimes(1);
  });
});
