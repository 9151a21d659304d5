/**
 * A request that was never sent: its token had expired and the refresh got no answer, or a sign-out came first.
 * Unlike a request whose answer went missing, nothing can have reached the server.
 */
export class RequestNotSent extends Error {}
