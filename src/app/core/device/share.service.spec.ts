/*
 * Takes `share` through its browser paths by putting fakes in place of `navigator.share` and
 * `navigator.clipboard`. The fake `DeviceService` answers false throughout, so the outcome depends
 * on which of the two the browser offers: the sheet first, then the clipboard, else an error.
 */
import { TestBed } from '@angular/core/testing';

import { DeviceService } from './device.service';
import { ShareService } from './share.service';

const CONTENT = { text: '5 Marla, House in X, Y\n', url: 'https://site.example/property/7' };

describe('ShareService', () => {
  // Read before any stub is set, so that `afterEach` can put these values back.
  const original = { share: navigator.share, clipboard: navigator.clipboard };

  function service(isNative: boolean): ShareService {
    // A test may build the service twice, and a module that has already injected something must be
    // reset before it is configured again.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceService, useValue: { isNative: () => Promise.resolve(isNative) } },
      ],
    });
    return TestBed.inject(ShareService);
  }

  function stub(name: 'share' | 'clipboard', value: unknown): void {
    // `configurable` lets a later stub, or the one in `afterEach`, define the same property again.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }

  afterEach(() => {
    stub('share', original.share);
    stub('clipboard', original.clipboard);
    vi.restoreAllMocks();
  });

  it("uses the browser's share sheet where it has one", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    stub('share', share);
    expect(await service(false).share(CONTENT)).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: CONTENT.text, url: CONTENT.url });
  });

  it('copies the link elsewhere, and fails where it cannot', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stub('share', undefined);
    stub('clipboard', { writeText });
    expect(await service(false).share(CONTENT)).toBe('copied');
    expect(writeText).toHaveBeenCalledWith(CONTENT.url);

    stub('clipboard', undefined);
    await expect(service(false).share(CONTENT)).rejects.toThrow('not available');
  });

  it('passes a cancelled or failed sheet on to the caller', async () => {
    stub('share', vi.fn().mockRejectedValue(new Error('Share canceled')));
    await expect(service(false).share(CONTENT)).rejects.toThrow('Share canceled');
  });
});
