import { describe, expect, test } from 'vitest';
import { supportBaseAddress, supportServiceName } from './support-address';

describe('support address', () => {
  test.each([
    ['https://wip.svelora.app/api/', 'https://wip.support.example/api'],
    ['https://dev.svelora.app/api/', 'https://dev.support.example/api'],
    ['https://test.svelora.app/api/', 'https://test.support.example/api'],
    ['https://svelora.app/api/', 'https://support.example/api'],
    ['https://wipe.svelora.app/api/', 'https://support.example/api'],
    ['https://api.dev.svelora.app/api/', 'https://support.example/api'],
    ['svelora.app/api/', 'https://support.example/api'],
  ])('%s → %s', (base, address) => {
    expect(supportBaseAddress(base, 'support.example')).toBe(address);
  });

  test('the service name ends in /support', () => {
    expect(supportServiceName('https://svelora.app/api/', 'support.example')).toBe(
      'https://support.example/api/support',
    );
  });
});
