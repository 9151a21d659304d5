/** @jest-environment ./devstack/jestEnvironment.js */
// The local stack refuses what a real server on the internet would refuse.
import http from 'node:http';

import { POPULATE_QUERY } from '@/api/documents';

import { MAX_ALIASES, MAX_BODY_BYTES, MAX_QUERY_DEPTH } from './memberApi/server';
import { startTestStack, type TestStack } from './testing';

let stack: TestStack;

beforeAll(async () => {
  stack = await startTestStack({ quiet: true });
});
afterAll(() => stack.close());

// node:http, because fetch will not send a Host header of the caller's choosing.
function send(
  url: string,
  { method = 'GET', host, body }: { method?: string; host?: string; body?: string } = {},
): Promise<{ status: number; json: { errors?: { message: string }[] } & Record<string, unknown> }> {
  const target = new URL(url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      target,
      {
        method,
        headers: {
          ...(host ? { host } : {}),
          ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let json = {};
          try {
            // An answer that is not JSON is kept under `text`, so a test fails on its own
            // expectation and shows the answer instead of dying on a parse error.
            json = JSON.parse(text);
          } catch {
            json = { text };
          }
          resolve({ status: res.statusCode ?? 0, json: json as never });
        });
      },
    );
    // The server may answer and close before the whole body is sent.
    req.on('error', (error: NodeJS.ErrnoException) =>
      error.code === 'EPIPE' || error.code === 'ECONNRESET' ? undefined : reject(error),
    );
    // Writing before `end` without a declared length makes Node send the body chunked, so the
    // server learns its size only from the bytes that arrive.
    if (body !== undefined) req.write(body);
    req.end();
  });
}

/**
 * Without `host`, Node fills in the Host header from the URL, which is the server's own address
 * and passes the host check.
 */
const postQuery = (query: string, host?: string) =>
  send(stack.graphqlUrl, { method: 'POST', host, body: JSON.stringify({ query }) });

describe('both servers answer only to their own loopback address', () => {
  // The addresses are functions because this table is built before `beforeAll` has started the
  // stack.
  it.each([
    ['member API', () => stack.graphqlUrl],
    ['sign-in server', () => `${stack.identityUrl}/.well-known/openid-configuration`],
  ])('%s refuses a rebound host name and answers a loopback one', async (_name, url) => {
    const { port } = new URL(url());
    for (const host of ['evil.example', `evil.example:${port}`, `127.0.0.1:${Number(port) + 1}`]) {
      const answer = await send(url(), { host });
      expect(answer.status).toBe(421);
      expect(answer.json.errors?.[0].message).toMatch(/answers only to 127\.0\.0\.1/);
    }
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`]) {
      // Only the host check is under test. These are bare GET requests, so any status other than
      // 421 will do.
      expect((await send(url(), { host })).status).not.toBe(421);
    }
  });
});

describe('the member API refuses costly requests with a clear error', () => {
  it('takes the populate query as it is', async () => {
    // Guards the limits from the other side: tightening them below what this query needs would
    // fail here.
    const { status, json } = await postQuery(POPULATE_QUERY);
    expect(status).toBe(200);
    expect(json.errors).toBeUndefined();
  });

  it(`refuses more than ${MAX_ALIASES} aliases (5,000 ran before)`, async () => {
    // Builds a0 to a4999, each a valid selection of the same field under its own name, so the
    // number of aliases is the only thing to object to.
    const aliases = Array.from({ length: 5000 }, (_, i) => `a${i}: venues { id }`).join(' ');
    const { json } = await postQuery(`{ ${aliases} }`);
    // Refused before it runs: no data at all, only the error.
    expect(json.data).toBeUndefined();
    expect(json.errors?.[0].message).toBe(
      `Syntax Error: Aliases limit of ${MAX_ALIASES} exceeded, found 5000.`,
    );
  });

  // Twelve `ofType` levels sit between `__type` and `name`, which makes fourteen nested fields.
  // The expected message leaves the depth found open and pins only the limit.
  it(`refuses a query nested deeper than ${MAX_QUERY_DEPTH} levels`, async () => {
    // The schema itself nests no deeper than five levels; the introspection types do, without end.
    const deep = `{ __type(name: "Member") { ${'ofType { '.repeat(12)}name${' }'.repeat(12)} } }`;
    const { json } = await postQuery(deep);
    // A missing `data` key, not a null one, shows that the query was turned down before execution.
    expect(json.data).toBeUndefined();
    expect(json.errors?.[0].message).toMatch(
      new RegExp(`^Syntax Error: Query depth limit of ${MAX_QUERY_DEPTH} exceeded, found \\d+\\.$`),
    );
  });

  it('refuses a body over 1 MB (25 MB passed before)', async () => {
    // The spaces alone fill the limit; the 17 characters of the query and the 12 of its JSON
    // wrapper put the body 29 bytes over. Spaces mean nothing in GraphQL, so size is the only
    // ground for refusal.
    const padding = ' '.repeat(MAX_BODY_BYTES);
    const { status, json } = await send(stack.graphqlUrl, {
      method: 'POST',
      body: JSON.stringify({ query: `{ venues { id } }${padding}` }),
    });
    expect(status).toBe(413);
    expect(json.errors?.[0].message).toBe(
      `The request body is larger than ${MAX_BODY_BYTES} bytes (1 MB).`,
    );
  });
});

describe('the sign-in server offers the authorization-code flow only', () => {
  it('publishes the code response type alone, and no implicit grant', async () => {
    // Discovery is what clients read to choose a flow, so it has to agree with what the authorize
    // endpoint accepts in the cases below.
    const { status, json } = await send(`${stack.identityUrl}/.well-known/openid-configuration`);
    expect(status).toBe(200);
    expect(json.response_types_supported).toEqual(['code']);
    expect(json.grant_types_supported).not.toContain('implicit');
  });

  // Each of these would hand a token back from the authorize endpoint itself, alone or next to a
  // code.
  it.each(['id_token', 'token', 'code id_token', 'code token', 'id_token token'])(
    'refuses the response type "%s"',
    async (responseType) => {
      // The other parameters are filled in so that the response type is what gets refused: a
      // nonce, which ID tokens from this endpoint require, and a challenge of 43 characters, the
      // shortest PKCE allows.
      const query = new URLSearchParams({
        client_id: 'fawmemberapplocal000000000000001',
        redirect_uri: stack.redirectUri,
        response_type: responseType,
        scope: 'openid',
        nonce: 'n',
        state: 's',
        code_challenge: 'x'.repeat(43),
        code_challenge_method: 'S256',
      });
      const url = `${stack.identityUrl}/authorize?${query}`;
      // Redirects are not followed, so the Location header itself can be read.
      const response = await fetch(url, { redirect: 'manual' });
      const location = response.headers.get('location') ?? '';
      const body = location ? '' : await response.text();
      // The error may come in a redirect or on a page. Searching the whole text also finds it in
      // the URL's fragment, where answers to token response types are put.
      expect(`${location} ${body}`).toMatch(/unsupported_response_type|unauthorized_client/);
    },
  );
});
