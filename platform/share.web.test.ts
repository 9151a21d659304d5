/*
 * Takes the browser variant of shareText through its outcomes by swapping the share and clipboard
 * members of navigator. Each test installs the pair it needs before the call, and the originals
 * are put back afterwards, so no fake reaches the next test.
 */
import { shareText } from './share.web';

// The test process's navigator stands in for a browser's; only the two members read here are set.
const original = { share: navigator.share, clipboard: navigator.clipboard };

function browserHas({ share, writeText }: { share?: jest.Mock; writeText?: jest.Mock }) {
  // Both members are set on every call, so one left out becomes undefined and counts as absent.
  // Without configurable, the next redefinition would throw.
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText } : undefined,
    configurable: true,
  });
}

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: original.share, configurable: true });
  Object.defineProperty(navigator, 'clipboard', { value: original.clipboard, configurable: true });
});

describe('sharing in a browser', () => {
  it('uses the Web Share API where there is one', async () => {
    const share = jest.fn(async () => {});
    const writeText = jest.fn(async () => {});
    browserHas({ share, writeText });
    expect(await shareText('Table for 2')).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Table for 2' });
    expect(writeText).not.toHaveBeenCalled();
  });

  it('takes a closed share sheet as dismissed, not as a reason to copy', async () => {
    const writeText = jest.fn(async () => {});
    browserHas({
      share: jest.fn(async () => {
        // AbortError is the one name shareText reads as a closed sheet; it returns there, before
        // the clipboard.
        throw new DOMException('closed', 'AbortError');
      }),
      writeText,
    });
    expect(await shareText('Table for 2')).toBe('dismissed');
    expect(writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['no Web Share API', undefined],
    [
      'a refused share',
      jest.fn(async () => {
        // Any other error name is swallowed and the text goes on to the clipboard, hence "copied".
        throw new DOMException('no', 'NotAllowedError');
      }),
    ],
  ])('copies to the clipboard with %s', async (_, share) => {
    const writeText = jest.fn(async () => {});
    browserHas({ share, writeText });
    expect(await shareText('Table for 2')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('Table for 2');
  });

  it('says so when neither is there', async () => {
    browserHas({});
    expect(await shareText('Table for 2')).toBe('unavailable');
  });
});
