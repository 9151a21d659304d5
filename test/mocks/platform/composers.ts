// Stand-in for '@/platform/composers': no composer is available until a test says otherwise.
//   jest.mock('@/platform/composers', () => require('@/test/mocks/platform/composers'));
import type * as Composers from '@/platform/composers';

export const isEmailComposerAvailable = jest.fn<Promise<boolean>, []>(async () => false);
export const composeEmail = jest.fn<Promise<string>, [Composers.EmailMessage]>(async () => 'sent');
export const isSmsAvailable = jest.fn<Promise<boolean>, []>(async () => false);
export const composeSms = jest.fn<Promise<string>, [string[], string]>(async () => 'sent');
