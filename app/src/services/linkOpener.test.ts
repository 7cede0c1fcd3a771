/*
 * Pins down which addresses openLink hands over, which it refuses and which route it takes. The
 * spies on Linking replace the system and agree to everything by default, so a test overrides only
 * the answer it is about. The browser block switches the platform to web and supplies a
 * window.open to watch.
 */
import { Linking, Platform } from 'react-native';

import { openLink } from './linkOpener';

const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  // The reset also drops calls and answers left by the previous test; without it the checks that
  // openURL was not called would count old calls.
  canOpenURL.mockReset().mockResolvedValue(true);
  openURL.mockReset().mockResolvedValue(true);
});

describe('openLink', () => {
  it.each([
    'https://toko.test/promo',
    'http://toko.test',
    'tel:+62811',
    'mailto:info@toko.test',
    'whatsapp://send?phone=62811',
  ])('hands %p to the system', async (address) => {
    await expect(openLink(address)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(address);
  });

  // None of these gets as far as canOpenURL: blank text and "toko.test/promo" have no scheme, and
  // the other schemes are not in the allowed set.
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    'data:text/html,<b>x</b>',
    'file:///etc/passwd',
    'toko.test/promo',
  ])('leaves %p alone', async (address) => {
    await expect(openLink(address)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens nothing the system says it cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openLink('https://toko.test')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a failing opener', async () => {
    openURL.mockRejectedValue(new Error('no browser'));
    await expect(openLink('https://toko.test')).resolves.toBe(false);
  });

  describe('in the browser', () => {
    // the test environment's window has no open(); the browser's has
    const open = jest.fn();
    beforeEach(() => {
      jest.replaceProperty(Platform, 'OS', 'web');
      open.mockReset();
      Object.assign(window, { open });
    });
    afterEach(() => {
      // This puts Platform.OS back; window.open was plainly assigned, so it needs its own removal.
      jest.restoreAllMocks();
      Reflect.deleteProperty(window, 'open');
    });

    it('opens a web address in a tab of its own, without a way back to the app', async () => {
      // The surrounding spaces check that the trimmed address is what reaches window.open.
      await expect(openLink(' https://toko.test/promo ')).resolves.toBe(true);
      expect(open).toHaveBeenCalledWith('https://toko.test/promo', '_blank', 'noopener,noreferrer');
      expect(openURL).not.toHaveBeenCalled();
    });

    it('hands other schemes to the system as on a phone', async () => {
      await expect(openLink('tel:+62811')).resolves.toBe(true);
      expect(open).not.toHaveBeenCalled();
      expect(openURL).toHaveBeenCalledWith('tel:+62811');
    });
  });
});
