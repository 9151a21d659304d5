// The part of oidc-provider's interface that the local sign-in server uses (the package ships no types).
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  // The four named fields are what the adapter methods below look up or mark: userCode, uid,
  // grantId and consumed. Everything else passes through the index signature as unknown and has to
  // be narrowed before use.
  export interface AdapterPayload {
    [key: string]: unknown;
    grantId?: string;
    userCode?: string;
    uid?: string;
    consumed?: unknown;
  }

  export interface Adapter {
    /**
     * The lifetime expiresIn is in seconds, counted from the moment of the call.
     */
    upsert(id: string, payload: AdapterPayload, expiresIn: number): Promise<void>;
    /**
     * Resolves to undefined, rather than rejecting, when no record has this id.
     */
    find(id: string): Promise<AdapterPayload | undefined>;
    findByUserCode(userCode: string): Promise<AdapterPayload | undefined>;
    findByUid(uid: string): Promise<AdapterPayload | undefined>;
    consume(id: string): Promise<void>;
    destroy(id: string): Promise<void>;
    /**
     * Works on the shared grantId and not on one record's id, so a single call can end several
     * stored tokens and codes.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  export interface OIDCContext {
    route?: string;
    params?: Record<string, unknown>;
    client?: { clientId: string };
  }

  export interface KoaContextWithOIDC {
    path: string;
    method: string;
    query: Record<string, string | string[] | undefined>;
    oidc?: OIDCContext;
  }

  // A sign-in passes through here more than once. Until an account has been chosen there is no
  // session, and grantId is there only when an earlier grant can be extended, so both are
  // optional.
  export interface InteractionDetails {
    uid: string;
    prompt: {
      name: string;
      reasons: string[];
      details: {
        missingOIDCScope?: string[];
        missingOIDCClaims?: string[];
        missingResourceScopes?: Record<string, string[]>;
      };
    };
    params: Record<string, unknown>;
    session?: { accountId: string };
    grantId?: string;
  }

  export interface Grant {
    addOIDCScope(scope: string): void;
    addOIDCClaims(claims: string[]): void;
    addResourceScope(resource: string, scope: string): void;
    /**
     * Resolves to the grant's id, which the server hands back as consent.grantId; the additions
     * made before it are not stored until it runs.
     */
    save(): Promise<string>;
  }

  export interface GrantConstructor {
    new (properties: { accountId: string; clientId: string }): Grant;
    find(id: string): Promise<Grant | undefined>;
  }

  export interface InteractionResult {
    login?: { accountId: string };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
  }

  export class Provider {
    constructor(issuer: string, configuration?: Record<string, unknown>);
    readonly issuer: string;
    readonly Grant: GrantConstructor;
    callback(): (req: IncomingMessage, res: ServerResponse) => void;
    use(middleware: (ctx: KoaContextWithOIDC, next: () => Promise<void>) => Promise<void>): void;
    /**
     * With never[] as the argument type, a listener may declare whatever parameter types its event
     * carries and still be accepted.
     */
    on(event: string, listener: (...args: never[]) => void): this;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResult,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
  }

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
  };

  export default Provider;
}
