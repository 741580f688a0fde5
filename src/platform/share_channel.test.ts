// @vitest-environment jsdom
import { afterEach, expect, it, vi } from 'vitest';
import { BrowserShareChannel, PlatformException } from './index.ts';

afterEach(() => vi.unstubAllGlobals());

it('a share sheet that is closed or refuses answers as the platform does: a PlatformException with its code', async () => {
  // The name of this DOMException, not its message, comes back as the code of the
  // PlatformException.
  const share = vi.fn(() => Promise.reject(new DOMException('Share canceled', 'AbortError')));
  vi.stubGlobal('navigator', { canShare: () => true, share });
  // Both expectations below await this one promise; a second call would run share again and break
  // the count of one.
  const refused = new BrowserShareChannel().invokeMethod('shareImage', { channelId: 'system', imageBytes: new Uint8Array([1]) });
  await expect(refused).rejects.toBeInstanceOf(PlatformException);
  await expect(refused).rejects.toMatchObject({ code: 'AbortError' });
  expect(share).toHaveBeenCalledTimes(1);
});
