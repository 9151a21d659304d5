// Stand-in for '@/platform/errorReporting': reports are only recorded.
//   jest.mock('@/platform/errorReporting', () => require('@/test/mocks/platform/errorReporting'));
import type * as ErrorReporting from '@/platform/errorReporting';

export const initErrorReporting = jest.fn<
  void,
  Parameters<typeof ErrorReporting.initErrorReporting>
>();
/**
 * Hands back the very root it was given, so the wrapped component still renders; without this
 * implementation the mock would return undefined. The other mocks here only record their
 * arguments.
 */
export const wrapRoot = jest.fn(<T>(root: T) => root);
export const reportMessage = jest.fn<void, [string]>();
export const reportRenderError = jest.fn<
  void,
  Parameters<typeof ErrorReporting.reportRenderError>
>();
export const setReportingUser = jest.fn<void, Parameters<typeof ErrorReporting.setReportingUser>>();
