// Switches that tests flip to make the local servers misbehave the way real ones do.
export interface Faults {
  /** Every answer of both servers waits this long first. */
  delayMs: number;
  /** The member API answers every request with a bare 500. */
  serverError: boolean;
  /** The sign-in server refuses the next refresh grant with "invalid_grant". */
  refuseNextRefresh: boolean;
  /** When set, the lifetime in seconds of access tokens issued from now on. */
  accessTokenTtlSeconds: number | null;
  /** The ids ("jti") of the access tokens issued so far, filled by the sign-in server. */
  issuedAccessTokens: Set<string>;
  /** Access tokens the member API treats as expired, whatever their "exp" says. */
  expiredAccessTokens: Set<string>;
}

export function createFaults(): Faults {
  return {
    delayMs: 0,
    serverError: false,
    refuseNextRefresh: false,
    accessTokenTtlSeconds: null,
    issuedAccessTokens: new Set(),
    expiredAccessTokens: new Set(),
  };
}

/** Every access token issued so far stops working; tokens issued afterwards work. */
export function expireTokensNow(faults: Faults): void {
  for (const id of faults.issuedAccessTokens) faults.expiredAccessTokens.add(id);
}

export function resetFaults(faults: Faults): void {
  faults.delayMs = 0;
  faults.serverError = false;
  faults.refuseNextRefresh = false;
  faults.accessTokenTtlSeconds = null;
  faults.expiredAccessTokens.clear();
}

export function delay(ms: number): Promise<void> {
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
