import { mapUrl } from './maps.web';

describe('mapUrl on the web', () => {
  it('is a map page searched by the same coordinates', () => {
    const page = new URL(
      mapUrl({ latitude: '41.8916', longitude: '-87.6479', label: 'Far And Wide' }),
    );
    expect(page.origin).toBe('https://www.google.com');
    expect(page.pathname).toBe('/maps/search/');
    expect(page.searchParams.get('api')).toBe('1');
    expect(page.searchParams.get('query')).toBe('41.8916,-87.6479');
  });
});
