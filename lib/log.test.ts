import { logger, type LogLevel } from './log';
import { maskedFields } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('logger', () => {
  it.each<LogLevel>(['log', 'info', 'warn', 'error'])(
    'writes %s lines through the console method of that level',
    (level) => {
      const spy = jest.spyOn(console, level).mockImplementation(() => {});
      logger[level]('API Error:', 'status 500');
      expect(spy).toHaveBeenCalledWith('API Error:', 'status 500');
    },
  );

  it('scrubs texts, the texts inside records and lists, and an error, before writing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error(`refused for ama@example.com with Bearer ${JWT}`);
    logger.log(`Token: ${JWT}`, { nested: ['call +1 312 555 0100'] }, error);
    const [text, record, written] = log.mock.calls[0] as [string, unknown, Error];
    expect(text).toBe('Token: [token]');
    expect(record).toEqual({ nested: ['call [phone]'] });
    expect(written).toBeInstanceOf(Error);
    expect(written.message).toBe('refused for [email] with Bearer [token]');
    expect(written.stack).not.toContain('ama@example.com');
    expect(error.message).toContain('ama@example.com');
  });

  it('writes what holds nothing to scrub as it came, a record masked where it was written included', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const error = new Error('chunk failed');
    const masked = maskedFields({ firstName: 'Ama', phone: '+13125550100' });
    logger.log('UPDATING USER:', masked, error, 3, null, undefined);
    expect(log).toHaveBeenCalledWith('UPDATING USER:', masked, error, 3, null, undefined);
    expect(log.mock.calls[0][2]).toBe(error);
  });
});
