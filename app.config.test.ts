/*
 * Builds the Expo config under different web link prefixes and checks the deep links it declares:
 * a public https host gives both phones a link, a loopback host gives neither, and a prefix with
 * plain http or no scheme throws. The prefix travels through the environment, because the config
 * function reads `process.env` each time it is called.
 */
import type { ExpoConfig } from 'expo/config';

import appConfig from './app.config';

function configWith(webLinkPrefix: string): ExpoConfig {
  const saved = process.env.FAW_WEB_LINK_PREFIX;
  process.env.FAW_WEB_LINK_PREFIX = webLinkPrefix;
  try {
    return appConfig({
      config: {},
      projectRoot: __dirname,
      staticConfigPath: null,
      packageJsonPath: null,
    });
  } finally {
    // Assigning undefined to a `process.env` key would store the text 'undefined', so a variable
    // that was unset has to be deleted. The finally also covers the cases where the config throws.
    if (saved === undefined) delete process.env.FAW_WEB_LINK_PREFIX;
    else process.env.FAW_WEB_LINK_PREFIX = saved;
  }
}

describe('web links that open the app', () => {
  it.each([
    ['https://members.farandwide.example/link', 'members.farandwide.example', '/link'],
    ['https://members.farandwide.example:8443/link/', 'members.farandwide.example', '/link'],
  ])('%s: Android verifies the host, iOS claims it', (prefix, host, pathPrefix) => {
    // The second row's port and closing slash both disappear: `hostname` carries no port, and
    // '/link/' is cut to '/link'.
    const config = configWith(prefix);
    expect(config.android?.intentFilters).toEqual([
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host, pathPrefix }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ]);
    expect(config.ios?.associatedDomains).toEqual([`applinks:${host}`]);
  });

  // The https row shows that the host decides this, not the scheme.
  it.each(['http://localhost:8081/link', 'http://127.0.0.1:8081/link', 'https://localhost/link'])(
    'a prefix on this machine (%s) declares nothing',
    (prefix) => {
      const config = configWith(prefix);
      expect(config.android?.intentFilters).toBeUndefined();
      expect(config.ios?.associatedDomains).toBeUndefined();
    },
  );

  it.each(['http://farandwide.example/link', 'farandwide.example/link'])(
    'a prefix that no phone would trust (%s) fails the build',
    (prefix) => {
      // The call sits inside a function so that expect can catch the throw, and the pattern
      // requires the message to name the variable.
      expect(() => configWith(prefix)).toThrow(/FAW_WEB_LINK_PREFIX/);
    },
  );
});
