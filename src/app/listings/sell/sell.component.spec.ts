/*
 * Checks how the sell form collects pictures and turns its fields into a request. A hand-driven
 * reader replaces the real one, so a test decides when, and in which order, each reading ends.
 * Each case picks files, completes or fails their readings, waits for the promise callbacks with
 * `settle`, then compares the component's two parallel lists. Toasts are recorded instead of
 * shown, which makes a refused pick visible as a message. `sellRequest` is tested as a plain
 * function, without the component.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';

import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { PictureReader } from '../../shared/picture-reader';
import {
  AREA_UNITS,
  MAX_PICTURES,
  PROPERTY_TYPES,
  SellComponent,
  sellRequest,
} from './sell.component';
import { SellModule } from './sell.module';

/** A reader whose readings complete, or fail, when the test says so. */
class ControlledReader {
  /**
   * Readings in the order they were asked for; `complete` takes its entry out, while calling
   * `fail` directly leaves the entry here.
   */
  readonly pending: { file: Blob; done: (url: string) => void; fail: (e: Error) => void }[] = [];

  readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) =>
      this.pending.push({ file, done: resolve, fail: reject }),
    );
  }

  /** Completes the reading of the named file. */
  complete(name: string): void {
    // The named file must be pending. Of several files with one name the first is completed, which
    // is why the tests give each pick its own prefix.
    const index = this.pending.findIndex((p) => (p.file as File).name === name);
    const [reading] = this.pending.splice(index, 1);
    reading.done(`data:image/png;base64,${btoa(name)}`);
  }

  completeAll(): void {
    // Loops over a copy, because `complete` removes entries from `pending`; looping over the live
    // array would skip every second reading.
    for (const { file } of [...this.pending]) this.complete((file as File).name);
  }
}

/**
 * Names count from 1, so `files(2, 'new')` gives new-1.png and new-2.png, and the entry at index 4
 * is number 5.
 */
function files(count: number, prefix = 'photo'): File[] {
  return Array.from(
    { length: count },
    (_, i) => new File([String(i)], `${prefix}-${i + 1}.png`, { type: 'image/png' }),
  );
}

/**
 * A timer callback runs after the queued promise callbacks, so the component's `then` and
 * `finally` steps are both done once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('SellComponent', () => {
  let reader: ControlledReader;
  let sell: SellComponent;
  let toasts: string[];

  beforeEach(() => {
    reader = new ControlledReader();
    TestBed.configureTestingModule({
      imports: [SellModule],
      providers: [...appTestProviders(), { provide: PictureReader, useValue: reader }],
    });
    toasts = [];
    // Stands in for the toast so that its text can be compared; a toast without a message is
    // recorded as an empty text.
    vi.spyOn(TestBed.inject(Service), 'toast').mockImplementation((m) => void toasts.push(m ?? ''));
    vi.spyOn(TestBed.inject(ToastController), 'create');
    sell = TestBed.createComponent(SellComponent).componentInstance;
  });

  const names = () => sell.files.map((file) => file.name);
  // The reader encodes the file's name as the preview's content, so decoding the part after the
  // comma tells which file a preview belongs to.
  const previews = () => sell.images.map((url) => atob(url.split(',')[1]));

  describe('pictures', () => {
    const picks: { name: string; held: number; pick: number; taken: boolean }[] = [
      { name: '10 with none held are taken', held: 0, pick: 10, taken: true },
      { name: '11 with none held are refused', held: 0, pick: 11, taken: false },
      { name: '1 with 9 held is taken', held: 9, pick: 1, taken: true },
      { name: '2 with 9 held are refused', held: 9, pick: 2, taken: false },
      { name: '1 with 10 held is refused', held: 10, pick: 1, taken: false },
    ];

    for (const { name, held, pick, taken } of picks) {
      it(name, async () => {
        sell.onImageSelect(files(held, 'held'));
        reader.completeAll();
        await settle();
        sell.onImageSelect(files(pick, 'new'));
        // The held readings are complete by now, so what is pending comes from the second pick
        // alone: a refused pick must not start even one reading.
        expect(reader.pending).toHaveLength(taken ? pick : 0);
        reader.completeAll();
        await settle();
        expect(sell.images).toHaveLength(taken ? held + pick : held);
        expect(toasts).toEqual(taken ? [] : ['Maximum 10 images please.']);
      });
    }

    it('counts readings under way, so two quick picks cannot pass the limit', async () => {
      sell.onImageSelect(files(6, 'first'));
      // Nothing is held yet, but 6 readings are under way: 6 + 5 = 11 is refused, while the next
      // pick gives 6 + 4 = 10 and is taken.
      sell.onImageSelect(files(5, 'second'));
      expect(toasts).toEqual(['Maximum 10 images please.']);
      sell.onImageSelect(files(4, 'third'));
      reader.completeAll();
      await settle();
      expect(sell.images).toHaveLength(MAX_PICTURES);
    });

    it('adds each picture with its preview as its reading completes', async () => {
      sell.onImageSelect(files(3));
      reader.complete('photo-3.png');
      reader.complete('photo-1.png');
      await settle();
      expect(names()).toEqual(['photo-3.png', 'photo-1.png']);
      expect(previews()).toEqual(names());
      reader.complete('photo-2.png');
      await settle();
      expect(previews()).toEqual(['photo-3.png', 'photo-1.png', 'photo-2.png']);
    });

    it('drops a file that cannot be read, and frees its place', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      sell.onImageSelect(files(10));
      // Index 4 is photo-5.png. Its entry stays pending, so `completeAll` resolves it too, which
      // has no effect on a promise already rejected.
      reader.pending[4].fail(new Error('unreadable'));
      reader.completeAll();
      await settle();
      expect(sell.images).toHaveLength(9);
      expect(names()).not.toContain('photo-5.png');
      // With 9 held and no reading under way, one more makes 10; had the failed reading still been
      // counted, this pick would be refused with a toast.
      sell.onImageSelect(files(1, 'more'));
      expect(toasts).toEqual([]);
    });

    it('removes the preview and the file at the same position', async () => {
      sell.onImageSelect(files(4));
      reader.completeAll();
      await settle();
      sell.removeImage(1);
      expect(names()).toEqual(['photo-1.png', 'photo-3.png', 'photo-4.png']);
      expect(previews()).toEqual(names());
      // Only three pictures are left, so position 7 is out of range and both lists must stay as
      // they are.
      sell.removeImage(7);
      expect(sell.files).toHaveLength(3);
    });
  });

  it('offers the property types and units in their order', () => {
    expect(PROPERTY_TYPES.map((type) => type.value)).toEqual([
      'apartment',
      'portion',
      'house',
      'shop',
      'plaza',
      'office',
      'floor',
      'residential_plot',
      'commercial_plot',
      'farm_house',
      'pent_house',
      'other',
    ]);
    expect(AREA_UNITS.map((unit) => `${unit.label}=${unit.value}`)).toEqual([
      'Kanal=kanal',
      'Marla=marla',
      'Square Feet=sqft',
      'Square Yard=sqyd',
    ]);
  });

  it('hands the values over in their order, numbers as numbers, the message empty', () => {
    const held = files(2);
    const request = sellRequest(
      {
        name: 'Omar',
        email: 'omar@example.pk',
        phone: 3001234567,
        city: 'Lahore',
        propertyDetails: 'Block C, Green Town',
        propertyType: 'house',
        landArea: -2.5,
        landAreaUnit: 'sqyd',
        demand: 25000000,
        message: null,
      },
      'rent',
      held,
    );
    // `Object.keys` gives text keys in the order they were added, so this fixes the order in which
    // `sellRequest` writes its members.
    expect(Object.keys(request)).toEqual([
      'email',
      'name',
      'phone',
      'area',
      'demand',
      'property_type',
      'city',
      'location',
      'landarea_unit',
      'message',
      'purpose',
      'images',
    ]);
    expect(request).toMatchObject({ phone: 3001234567, area: -2.5, message: '', purpose: 'rent' });
    expect(request.images).toEqual(held);
    // The request needs its own array: `removeImage` splices the component's list in place and
    // would otherwise change a request already built.
    expect(request.images).not.toBe(held);
  });

  it('starts for sale, with no pictures and an invalid form', () => {
    expect(sell.purpose).toBe('buy');
    expect([sell.images, sell.files]).toEqual([[], []]);
    expect(sell.form.valid).toBe(false);
    sell.selectRent();
    expect(sell.purpose).toBe('rent');
    sell.selectSale();
    expect(sell.purpose).toBe('buy');
  });
});
