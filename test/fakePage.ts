// A page's document as far as the web activity state reads it: its visibility and the event that announces a
// change. `standInForTheDocument()` puts it in place of the document for a test file.
const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });

export function showPage(visibility: 'visible' | 'hidden'): void {
  page.visibilityState = visibility;
  page.dispatchEvent(new Event('visibilitychange'));
}

export function standInForTheDocument(): void {
  beforeAll(() =>
    Object.defineProperty(globalThis, 'document', { value: page, configurable: true }),
  );
  afterAll(() => Reflect.deleteProperty(globalThis, 'document'));
}
