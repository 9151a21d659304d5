/*
 * Tests the base64 VLQ reading alone first, then the crediting of offsets to packages, which
 * relies on it.
 */
import { creditedBytes, decodeSegment } from './bytecodeWeight';

describe('bytecode by package', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['C', [1]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
  ])('reads the segment %s as %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('credits the instructions from one mapped offset to the next to the first one’s package', () => {
    const map = {
      sources: ['/node_modules/luxon/src/datetime.js', '/screens/home/HomeScreen.tsx'],
      // Offsets 0 (luxon), 5 (luxon), 21 (the app), 30 (the app): the last run has no known end.
      mappings: 'AAAA,KAAA,gBCAA,SAAA',
    };
    // Luxon gets 5 - 0 plus 21 - 5, so 21; the app gets 30 - 21, so 9.
    expect(Object.fromEntries(creditedBytes(map))).toEqual({ luxon: 21, '(app)': 9 });
  });
});
