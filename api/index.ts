export { callAPI } from './callAPI';
export * from './documents';
export type { Failure, OnError, OnSuccess } from './failure';
export { createOperationClient } from './operationClient';
export { populateApp } from './populateApp';
export { handleAPIError, handleAuthError } from './reportFailures';
export { accessTokenExpired, DISCOVERY, refreshAsync } from './tokens';
export { buildClientUpdate, updateClient, type MemberUpdate } from './updateClient';
