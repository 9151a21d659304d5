// Who is asking: the bearer JWT, checked against the sign-in server's published keys.
import { createRemoteJWKSet, errors, jwtVerify, type JWTVerifyGetKey } from 'jose';

import { JWKS_PATH } from '../config';
import type { Faults } from '../faults';

/**
 * No header and a bad header stay apart here, so code that takes a Caller can treat the two
 * differently. The "sub" comes from a verified payload.
 */
export type Caller =
  { kind: 'anonymous' } | { kind: 'refused'; reason: string } | { kind: 'token'; sub: string };

export interface VerifierOptions {
  issuer: string;
  audience: string;
  /** Defaults to the issuer's published key set. */
  keys?: JWTVerifyGetKey;
  faults: Faults;
  /** The instant a token's "exp" and "nbf" are checked against. */
  now?: () => Date;
}

export type TokenVerifier = (authorization: string | null) => Promise<Caller>;

export function createTokenVerifier({
  issuer,
  audience,
  keys,
  faults,
  now = () => new Date(),
}: VerifierOptions): TokenVerifier {
  // One key set serves every call of this verifier. After a fetch, an unknown key id causes no new
  // one for 5,000 ms.
  const keySet =
    keys ?? createRemoteJWKSet(new URL(JWKS_PATH, issuer), { cooldownDuration: 5_000 });

  return async (authorization) => {
    // The app's operation client sends an empty header when it holds no token.
    if (authorization === null || authorization.trim() === '') return { kind: 'anonymous' };
    const match = /^Bearer\s+(\S+)\s*$/i.exec(authorization);
    if (!match)
      return { kind: 'refused', reason: 'the authorization header is not a bearer token' };
    try {
      // jose lets a token without "exp" pass unless the claim is required, and such a token would
      // not run out.
      const { payload } = await jwtVerify(match[1], keySet, {
        issuer,
        audience,
        algorithms: ['RS256', 'PS256', 'ES256'],
        requiredClaims: ['sub', 'exp'],
        currentDate: now(),
      });
      // requiredClaims checks that "sub" is present, not that it holds text.
      if (typeof payload.sub !== 'string' || payload.sub === '') {
        return { kind: 'refused', reason: 'the token names no subject' };
      }
      // The set is read on each call, so a token id added later counts from the next request.
      if (typeof payload.jti === 'string' && faults.expiredAccessTokens.has(payload.jti)) {
        return { kind: 'refused', reason: 'the token has expired' };
      }
      return { kind: 'token', sub: payload.sub };
    } catch (error) {
      // A failed key fetch lands here too and becomes a refusal.
      return { kind: 'refused', reason: describe(error) };
    }
  };
}

function describe(error: unknown): string {
  if (error instanceof errors.JWTExpired) return 'the token has expired';
  // A wrong issuer, for example, gives: the token's "iss" claim is wrong.
  if (error instanceof errors.JWTClaimValidationFailed)
    return `the token's "${error.claim}" claim is wrong`;
  if (error instanceof errors.JWSSignatureVerificationFailed) return 'the token signature is wrong';
  if (error instanceof errors.JWKSNoMatchingKey) return 'the token was signed by an unknown key';
  if (error instanceof errors.JOSEError) return 'the token could not be verified';
  return 'the token could not be verified';
}
