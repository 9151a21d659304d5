// Error reporting is a remote service: unit tests get a silent stand-in (the real module also starts timers on load).
export const init = jest.fn();
export const wrap = jest.fn(<T>(root: T) => root);
export const captureMessage = jest.fn();
export const setUser = jest.fn();
export const captureException = jest.fn();
export const flush = jest.fn(async () => true);
