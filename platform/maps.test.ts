import { mapUrl } from './maps';

describe('mapUrl on phones', () => {
  it('is the geo: URI with the fixed centre, the coordinates and the pin label', () => {
    expect(mapUrl({ latitude: '41.8916', longitude: '-87.6479', label: 'Far And Wide' })).toBe(
      'geo:0,0?q=41.8916,-87.6479(Far And Wide)',
    );
  });
});
