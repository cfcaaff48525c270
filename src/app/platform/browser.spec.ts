import { TestBed } from '@angular/core/testing';

import { BROWSER_PLUGIN, BrowserPlatform, isWebAddress } from './browser';

describe('isWebAddress', () => {
  it.each([
    ['https://forms.example.com/orvel?x=1', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/', true],
    ['market://details?id=Orvel.app', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['//example.com/no-scheme', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});

describe('BrowserPlatform', () => {
  const plugin = { open: vi.fn(async () => undefined) };

  beforeEach(() => {
    plugin.open.mockClear();
    TestBed.configureTestingModule({ providers: [{ provide: BROWSER_PLUGIN, useValue: plugin }] });
  });

  it('opens a web page and refuses any other scheme without logging the address', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const browser = TestBed.inject(BrowserPlatform);

    expect(await browser.open('https://forms.example.com/orvel')).toBe(true);
    expect(plugin.open).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'https://forms.example.com/orvel' }),
    );

    expect(await browser.open('market://details?id=Orvel.app&secret=abc')).toBe(false);
    expect(plugin.open).toHaveBeenCalledTimes(1);
    const logged = log.mock.calls.flat().join(' ');
    expect(logged).toContain('market');
    expect(logged).not.toContain('secret');
    log.mockRestore();
  });
});
