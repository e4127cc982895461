/*
 * Checks which addresses a profile may hold and what the shipped and sandbox profiles are made of.
 * In the cases below, plain http and ws pass for loopback hosts alone, while other hosts need a
 * TLS scheme. A refusal is reported by throwing, and an accepted profile is handed back. The last
 * test separates the service's own hosts from others.
 */
import {
  checkAddress,
  checkProfile,
  isServiceAddress,
  sandboxProfile,
  Settings,
  shippedProfile,
} from '../BuildSettings';

describe('build settings', () => {
  it.each([
    ['https://api.ostrel.example/', true],
    ['wss://push.ostrel.example:25624/', true],
    ['http://127.0.0.1:8620/', true],
    ['ws://localhost:25624/', true],
    ['http://[::1]:8620/', true],
    ['http://127.8.9.10/', true],
    ['http://api.ostrel.example/', false],
    ['ws://10.0.0.2:25624/', false],
    ['http://127.0.0.1.attacker.example/', false],
    ['ftp://127.0.0.1/', false],
    ['api/v1/list', false],
  ])('%s accepted: %s', (address, accepted) => {
    if (accepted) {
      expect(() => checkAddress(address)).not.toThrow();
    } else {
      expect(() => checkAddress(address)).toThrow();
    }
  });

  it('ships TLS addresses, the hash-route H5 base and the quote push port', () => {
    // checkProfile returns the object it was given, not a copy, so it can wrap a profile where
    // that is defined.
    expect(checkProfile(shippedProfile)).toBe(shippedProfile);
    expect(Settings).toBe(shippedProfile);
    expect(shippedProfile.h5Base).toBe(`${shippedProfile.h5Root}index.html#/`);
    expect(shippedProfile.quotePushUrl).toMatch(/^wss:\/\/[^/]+:25624\//);
    expect(shippedProfile.defaultOrg).toBe('vq');
    [
      shippedProfile.apiBase,
      shippedProfile.quoteBase,
      shippedProfile.cdnBase,
      shippedProfile.shellBase,
    ].forEach(base => expect(base).toMatch(/^https:\/\/.+\.example\/$/));
  });

  it('builds the sandbox profile on one loopback origin and refuses another host', () => {
    const profile = checkProfile(sandboxProfile('http://127.0.0.1:9000/', 'ws://127.0.0.1:9001/'));
    expect(profile.apiBase).toBe('http://127.0.0.1:9000/');
    expect(profile.h5Base).toBe('http://127.0.0.1:9000/h5/index.html#/');
    expect(profile.quotePushUrl).toBe('ws://127.0.0.1:9001/');
    expect(() => checkProfile(sandboxProfile('http://sandbox.example:9000'))).toThrow();
  });

  it('tells the service own hosts from others by origin', () => {
    expect(isServiceAddress('https://h5.ostrel.example/index.html#/Protocol')).toBe(true);
    expect(isServiceAddress('https://api.ostrel.example/html/app/tavo/recharge')).toBe(true);
    expect(isServiceAddress('https://h5.ostrel.example.evil.example/')).toBe(false);
    // An origin includes the scheme, so the right host over plain http does not match.
    expect(isServiceAddress('http://h5.ostrel.example/')).toBe(false);
    expect(isServiceAddress('data:text/html,x')).toBe(false);
  });
});
