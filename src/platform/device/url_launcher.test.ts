// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { UrlLauncher, type LaunchSurface } from './url_launcher';

function recordingLauncher(): { launcher: UrlLauncher; pages: string[]; handedOver: string[] } {
  const pages: string[] = [];
  const handedOver: string[] = [];
  const surface: LaunchSurface = { openPage: (h) => pages.push(h), handOver: (h) => handedOver.push(h) };
  return { launcher: new UrlLauncher(surface), pages, handedOver };
}

describe('UrlLauncher', () => {
  it.each([
    ['a web page', 'https://www.quintarsel.example/en/terms', true],
    ['a mailbox', 'mailto:contact@quintarsel.example?subject=Hi', true],
    ['a phone number', 'tel://+31205550100', true],
    ['plain http', 'http://www.quintarsel.example/', false],
    ['script', 'javascript:alert(1)', false],
    ['inline data', 'data:text/html,<b>x</b>', false],
    ['a store scheme', 'market://details?id=example.app', false],
    ['an app scheme', 'tesla://', false],
    ['a mail link without an address', 'mailto:?subject=x', false],
    ['a phone link without a number', 'tel:', false],
    ['an empty text', '', false],
    ['a relative path', '/en/terms', false],
  ])('%s: can launch %s is %s', async (_case, link, expected) => {
    const { launcher } = recordingLauncher();
    expect(await launcher.canLaunchUrl(link)).toBe(expected);
  });

  it('opens web pages apart from the app and hands mail and phone links over', async () => {
    const { launcher, pages, handedOver } = recordingLauncher();
    await launcher.launchUrl('https://www.quintarsel.example/en/terms', 'externalApplication');
    await launcher.launchUrl('mailto:contact@quintarsel.example');
    await launcher.launchUrl('tel://+31205550100', 'externalApplication');
    expect(pages).toEqual(['https://www.quintarsel.example/en/terms']);
    expect(handedOver).toEqual(['mailto:contact@quintarsel.example', 'tel://+31205550100']);
  });

  it('refuses a link of another scheme and launches nothing', async () => {
    const { launcher, pages, handedOver } = recordingLauncher();
    await expect(launcher.launchUrl('javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    expect([...pages, ...handedOver]).toEqual([]);
  });

  it('opens pages with noopener in the browser', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await new UrlLauncher().launchUrl('https://www.quintarsel.example/');
    expect(open).toHaveBeenCalledWith('https://www.quintarsel.example/', '_blank', 'noopener,noreferrer');
  });
});
