/*
 * Pins down how environment text becomes the settings object: the variable names, the defaults,
 * and the rule each kind of value must pass. The cases set just the variables under test, so the
 * other settings keep defaults that pass the checks, and a throw comes from the value being tried.
 * Each rejection must also name its variable in the message. The last group checks how the release
 * channel picks the GraphQL address.
 */
import { DEFAULT_SETTINGS, envName, graphqlUrlFor, resolveSettings } from './resolveSettings';

describe('resolveSettings', () => {
  it('names each variable FAW_ plus the setting in upper snake case', () => {
    expect(envName('productionGraphqlUrl')).toBe('FAW_PRODUCTION_GRAPHQL_URL');
    expect(envName('clientId')).toBe('FAW_CLIENT_ID');
    expect(envName('errorReportingDsn')).toBe('FAW_ERROR_REPORTING_DSN');
  });

  it('defaults to the local stack and takes overrides from the environment', () => {
    expect(resolveSettings({})).toEqual(DEFAULT_SETTINGS);
    // Environment values arrive as text, so '500' must come out as the number 500.
    expect(resolveSettings({ FAW_APP_PREFIX: 'x', FAW_REQUEST_TIMEOUT_MS: '500' })).toMatchObject({
      appPrefix: 'x',
      requestTimeoutMs: 500,
    });
  });

  it.each([
    ['https anywhere', 'https://api.example.com/graphql', true],
    ['http on 127.0.0.1', 'http://127.0.0.1:4000/graphql', true],
    ['http on localhost', 'http://localhost:4000/graphql', true],
    ['http elsewhere', 'http://api.example.com/graphql', false],
    ['http on a look-alike host', 'http://127.0.0.1.example.com/graphql', false],
    ['not a URL', 'api.example.com', false],
  ])('accepts an endpoint over %s: %s', (_case, url, accepted) => {
    const build = () => resolveSettings({ FAW_STAGING_GRAPHQL_URL: url });
    if (accepted) expect(build).not.toThrow();
    else expect(build).toThrow(/FAW_STAGING_GRAPHQL_URL/);
  });

  it.each([
    'FAW_PRODUCTION_GRAPHQL_URL',
    'FAW_STAGING_GRAPHQL_URL',
    'FAW_IDENTITY_BASE_URL',
    'FAW_ERROR_REPORTING_DSN',
    'FAW_DEFAULT_EVENT_IMAGE_URL',
    'FAW_WEB_LINK_PREFIX',
    'FAW_MAKER_WEB_URL',
  ])('takes %s over https anywhere or http on loopback only', (name) => {
    expect(() => resolveSettings({ [name]: 'https://key@example.com/x' })).not.toThrow();
    expect(() => resolveSettings({ [name]: 'http://localhost:9/x' })).not.toThrow();
    expect(() => resolveSettings({ [name]: 'http://example.com/x' })).toThrow(name);
    // Loopback excuses http alone; another scheme is refused even on this machine.
    expect(() => resolveSettings({ [name]: 'ftp://127.0.0.1/x' })).toThrow(name);
  });

  it('lets only the error reporting address be empty (reporting off)', () => {
    // An empty string is a value, unlike an unset variable, which would leave the default in
    // place.
    expect(() => resolveSettings({ FAW_ERROR_REPORTING_DSN: '' })).not.toThrow();
    expect(() => resolveSettings({ FAW_MAKER_WEB_URL: '' })).toThrow('FAW_MAKER_WEB_URL');
  });

  it('rejects an app prefix that secure storage could not use as a key', () => {
    // The spaces are what fails: the prefix may hold letters, digits, dots, underscores and
    // hyphens.
    expect(() => resolveSettings({ FAW_APP_PREFIX: 'far and wide' })).toThrow(/FAW_APP_PREFIX/);
  });

  // Two made-up SHA-256 fingerprints, as keytool prints them but in lower case.
  const fingerprint = (byte: (i: number) => number) =>
    Array.from({ length: 32 }, (_, i) => byte(i).toString(16).padStart(2, '0')).join(':');
  // Multiples of 7 up to 31 * 7 = 217 stay within one byte, giving 00:07:0e and so on. Both
  // samples contain hex letters, so the upper-casing shows in the result.
  const ONE = fingerprint((i) => i * 7);
  const TWO = fingerprint((i) => 255 - i);

  // The trailing comma leaves an empty item after the split, which must be dropped rather than
  // reported as malformed.
  it.each([
    ['one', ONE, [ONE.toUpperCase()]],
    [
      'two, spaced, with a trailing comma',
      ` ${ONE} ,${TWO},`,
      [ONE.toUpperCase(), TWO.toUpperCase()],
    ],
  ])('reads Android signing fingerprints: %s', (_case, raw, expected) => {
    expect(resolveSettings({ FAW_ANDROID_CERT_FINGERPRINTS: raw }).androidCertFingerprints).toEqual(
      expected,
    );
  });

  // Cutting ONE to 59 characters leaves 20 bytes: 40 hex digits and 19 colons. The first case has
  // nothing left once blanks are dropped, and an empty list is refused. In the last, one bad item
  // rejects the whole list.
  it.each([
    ['none', ' , '],
    ['a SHA-1 fingerprint', ONE.slice(0, 59)],
    ['no colons', ONE.replaceAll(':', '')],
    ['one good, one not', `${ONE},AB:CD`],
  ])('rejects Android signing fingerprints: %s', (_case, raw) => {
    expect(() => resolveSettings({ FAW_ANDROID_CERT_FINGERPRINTS: raw })).toThrow(
      /FAW_ANDROID_CERT_FINGERPRINTS/,
    );
  });

  it.each([
    ['A1B2C3D4E5', true],
    ['a1b2c3d4e5', false],
    ['A1B2C3D4E', false],
    ['', false],
  ])('takes "%s" as an Apple team identifier: %s', (appleTeamId, accepted) => {
    const build = () => resolveSettings({ FAW_APPLE_TEAM_ID: appleTeamId });
    if (accepted) expect(build()).toMatchObject({ appleTeamId });
    else expect(build).toThrow(/FAW_APPLE_TEAM_ID/);
  });

  it('reads the image origins as a list, defaulting to the local member API', () => {
    expect(resolveSettings({})).toMatchObject({
      venueImageOrigins: ['http://127.0.0.1:4000'],
      eventImageOrigins: ['http://127.0.0.1:4000'],
    });
    // One trailing slash is forgiven, because slashes at the end are stripped before the
    // comparison with the parsed origin. An empty variable gives an empty list here, whereas the
    // fingerprints need at least one entry.
    expect(
      resolveSettings({
        FAW_EVENT_IMAGE_ORIGINS: ' https://cdn.example/ , https://events.example:8443,',
        FAW_VENUE_IMAGE_ORIGINS: '',
      }),
    ).toMatchObject({
      eventImageOrigins: ['https://cdn.example', 'https://events.example:8443'],
      venueImageOrigins: [],
    });
  });

  // The path and the user fail because a URL's origin leaves both out and so differs from the text
  // given. The other two already fail the endpoint check.
  it.each([
    ['a path', 'https://cdn.example/pictures'],
    ['plain http off this machine', 'http://cdn.example'],
    ['a user', 'https://me@cdn.example'],
    ['no scheme', 'cdn.example'],
  ])('rejects an image origin with %s', (_case, origin) => {
    expect(() => resolveSettings({ FAW_EVENT_IMAGE_ORIGINS: origin })).toThrow(
      /FAW_EVENT_IMAGE_ORIGINS/,
    );
  });

  // 'soon' converts to NaN and 1.5 is no integer, while 0 and -1 are integers that fail the test
  // for being positive.
  it.each([
    ['FAW_REQUEST_TIMEOUT_MS', 'soon'],
    ['FAW_REQUEST_TIMEOUT_MS', '0'],
    ['FAW_MAX_ANSWER_BYTES', '-1'],
    ['FAW_MAX_ANSWER_BYTES', '1.5'],
  ])('rejects %s=%s: not a positive whole number', (name, value) => {
    expect(() => resolveSettings({ [name]: value })).toThrow(new RegExp(name));
  });

  it('reads the answer size cap as a number', () => {
    expect(resolveSettings({ FAW_MAX_ANSWER_BYTES: '1000' }).maxAnswerBytes).toBe(1000);
  });
});

describe('graphqlUrlFor', () => {
  const urls = {
    productionGraphqlUrl: 'https://prod/graphql',
    stagingGraphqlUrl: 'https://stage/graphql',
  };
  // The marker may stand anywhere in the channel name, so 'prod-v3' counts as production. An empty
  // channel does not contain it and falls to staging.
  it.each([
    ['prod-v3', 'https://prod/graphql'],
    ['staging', 'https://stage/graphql'],
    ['', 'https://stage/graphql'],
  ])('channel "%s" talks to %s', (releaseChannel, url) => {
    expect(
      graphqlUrlFor({
        ...DEFAULT_SETTINGS,
        ...urls,
        releaseChannel,
        productionChannelMarker: 'prod',
      }),
    ).toBe(url);
  });
});
