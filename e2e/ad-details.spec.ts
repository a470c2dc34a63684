/*
 * Drives the modal with an ad's details in a browser, from the tap on a map marker to what the
 * modal shows, links to and shares. Most tests take one path: serveAds gets the records,
 * openDetails taps the marker with a slot's label, the assertions read the modal, and closeDetails
 * clears the way for the next slot. A record's index in the array is its slot, so the order of the
 * ads decides which marker opens which one. Routes, init scripts and stored values must be in
 * place before openDetails. serveAds returns a running record of the view and fetch requests,
 * which lets a test prove that nothing more was sent.
 */
import type { Page } from '@playwright/test';

import { untilPresented } from './support/app';
import { expect, test } from './support/fixtures';
import {
  cancelSharing,
  closeDetails,
  detailsModal,
  fullAd,
  label,
  openDetails,
  pickedPane,
  segments,
  serveAds,
  settled,
  type Ad,
} from './support/details';

/**
 * Ionic marks an overlay that is in the document but not presented with the class overlay-hidden.
 * Leaving those out keeps the text check from matching an indicator nobody can see.
 */
const loading = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
/**
 * The path has to stay under /media/test/, which the routes in servePictures and in the pictures
 * test intercept. The number becomes the end of the name, and the pictures test fails one picture
 * by its "-2.svg".
 */
const picture = (id: string | number, n: number) => `/media/test/${id}-${n}.svg`;
const TOUR = 'https://tour.example.com/view/7';
/**
 * Eleven characters, with both "_" and "-" among them, so reading the id from a link has to accept
 * these two as well as letters and digits.
 */
const VIDEO_ID = 'aB3_x-9Zq0k';

/** The pictures the tests show: small squares, drawn at once. */
async function servePictures(page: Page): Promise<void> {
  // Answering by path means that no such file has to exist on the server for the ids the tests
  // make up. The route must be registered before the modal asks for its pictures.
  await page.route('**/media/test/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"><rect width="40" height="30" fill="#4a8"/></svg>',
    }),
  );
}

test.describe('opened from a marker', () => {
  test('counts one view, fetches the ad again behind "Please wait..." and shows the answer', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release is the real resolve function before
    // serveAds sees hold. The empty function it starts with only satisfies the type checker. Until
    // release is called, the modal has just the listed record to show.
    const hold = new Promise<void>((resolve) => (release = resolve));
    const listed = fullAd(0, { _id: 4711, demand: 1000 });
    const traffic = await serveAds(page, [listed], {
      hold,
      // The answer differs from the listed record in its price alone, so the new price on the card
      // can only come from the fetch.
      fetched: () => ({ ...listed, demand: 2500000 }),
    });

    const details = await openDetails(page, label(0));
    await expect(loading(page)).toContainText('Please wait...');
    await expect(details.locator('.price')).toHaveText('PKR 1 Thousand');
    // Until the answer, every ad offers a tour.
    expect(await segments(details)).toEqual([' Virtual Tour', 'Map']);
    // The view and the fetch have both gone out while the answer is still held. The same check
    // after the release shows that drawing the answer sends neither of them again. The id is the
    // number 4711 in the record but a text in the traffic.
    expect(traffic).toEqual({ views: ['4711'], fetches: ['4711'] });

    release();
    // A lac is 100,000, so 2,500,000 reads as 25 Lac. The listed 1000 read as 1 Thousand before
    // the release.
    await expect(details.locator('.price')).toHaveText('PKR 25 Lac');
    // segments returns a plain list that does not retry by itself, so it is polled until the
    // answer has been drawn. The tour segment then goes, because the fetched record has no tour
    // link.
    await expect.poll(() => segments(details)).toEqual(['Map']);
    await settled(page);
    await expect(details.locator('.property-id')).toHaveText('PROPERTY ID: 4711');
    expect(traffic).toEqual({ views: ['4711'], fetches: ['4711'] });
  });

  test('a double tap on a marker opens one modal and counts one view', async ({ page }) => {
    const traffic = await serveAds(page, [fullAd(0), fullAd(1)]);
    const marker = page.locator(`app-home .gm-double-marker[data-label="${label(0)}"]`);
    const other = page.locator(`app-home .gm-double-marker[data-label="${label(1)}"]`);
    await marker.dblclick();
    // A dispatched event skips Playwright's check of what lies at that point, so this click
    // reaches the second marker even if the opening modal already covers it. The first tap must
    // still win: one modal, showing id 100, with one view and one fetch.
    await other.dispatchEvent('click');
    await expect(page.locator(detailsModal)).toBeVisible();
    await settled(page);
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator(detailsModal).locator('.property-id')).toHaveText('PROPERTY ID: 100');
    expect(traffic).toEqual({ views: ['100'], fetches: ['100'] });
  });
});

test.describe('a failed fetch', () => {
  test.use({ expectedConsoleErrors: ['404', 'The ad could not be fetched'] });

  test('keeps the ad as listed; the indicator still goes', async ({ page }) => {
    // Returning undefined makes the fetch fail, with the console messages this group declares as
    // expected. The tour segment stays in this case, since only an answer could say that the ad
    // has no tour.
    const traffic = await serveAds(page, [fullAd(0)], { fetched: () => undefined });
    const details = await openDetails(page, label(0));
    await settled(page);
    await expect(details.locator('.price')).toHaveText('PKR 1 Thousand');
    await expect(details.locator('ion-segment-button', { hasText: 'Virtual Tour' })).toBeVisible();
    expect(traffic.fetches).toEqual(['100']);
  });
});

test.describe('panes and segments', () => {
  // The cases pin how the first pane is chosen. A house or a shop with pictures opens on the
  // photos and a house without them on the map. A plot opens on the map even with pictures, and
  // gets no Photos segment. A type outside these three still gets the Map segment, but no pane is
  // picked.
  const cases: {
    name: string;
    fields: Record<string, unknown>;
    shown: string[];
    pane: string | null;
  }[] = [
    {
      name: 'a house with pictures, tour and video',
      fields: {
        images: [picture(1, 1)],
        three_sixty_link: TOUR,
        video_link: `https://video.example.com/embed/${VIDEO_ID}`,
      },
      shown: ['Photos', ' Virtual Tour', 'Videos', 'Map'],
      pane: 'photo',
    },
    { name: 'a house without pictures', fields: {}, shown: ['Map'], pane: 'map' },
    {
      name: 'a plot with pictures',
      fields: {
        property_Type_Name: 'Plot',
        property_types: 'Residential Plot',
        images: [picture(3, 1)],
      },
      shown: ['Map'],
      pane: 'map',
    },
    {
      name: 'a shop with pictures and a video',
      fields: {
        property_Type_Name: 'Commercial',
        images: [picture(4, 1)],
        video_link: `https://video.example.com/watch?v=${VIDEO_ID}`,
      },
      shown: ['Photos', 'Videos', 'Map'],
      pane: 'photo',
    },
    {
      name: 'an ad of another type',
      fields: { property_Type_Name: 'Farm' },
      shown: ['Map'],
      pane: null,
    },
  ];

  test('show the segments each ad has and open on the pane its type and pictures give', async ({
    page,
  }) => {
    await servePictures(page);
    // The slot is the index of the case, so the marker tapped in the loop below opens the record
    // built from the same case.
    const ads = cases.map((c, slot) => fullAd(slot, c.fields));
    await serveAds(page, ads);
    for (const [slot, c] of cases.entries()) {
      const details = await openDetails(page, label(slot));
      await settled(page);
      expect(await segments(details), c.name).toEqual(c.shown);
      expect(await pickedPane(details), c.name).toBe(c.pane);
      // A null pane means that every pane stays hidden. In the other cases exactly one is shown,
      // so a pane left open beside the picked one would fail here.
      await expect(details.locator('.pane:not([hidden])'), c.name).toHaveCount(c.pane ? 1 : 0);
      await closeDetails(page);
    }
  });

  test('the video frame plays the id read from the link, or "error"', async ({ page }) => {
    // The id may follow "v=" anywhere in the query or stand in the path, and whatever comes after
    // it, such as "&t=42s", is dropped. "abcdefghij" is refused because it has ten characters
    // instead of eleven. 'ab"onload=x' does have eleven, so it is refused for the quote and the
    // equals sign.
    const links: [string, string][] = [
      [`https://video.example.com/watch?v=${VIDEO_ID}&t=42s`, VIDEO_ID],
      [`https://vid.example.com/${VIDEO_ID}?si=share`, VIDEO_ID],
      [`https://video.example.com/watch?feature=share&v=${VIDEO_ID}`, VIDEO_ID],
      ['https://video.example.com/watch?v=abcdefghij', 'error'],
      ['https://video.example.com/watch?v=ab"onload=x', 'error'],
    ];
    await serveAds(
      page,
      links.map(([video_link], slot) => fullAd(slot, { video_link })),
    );
    for (const [slot, [link, id]] of links.entries()) {
      const details = await openDetails(page, label(slot));
      await details.locator('ion-segment-button', { hasText: 'Videos' }).click();
      await expect(details.locator('.pane-video iframe'), link).toHaveAttribute(
        'src',
        `https://video.example.com/embed/${id}`,
      );
      await closeDetails(page);
    }
  });

  test('the tour frame shows only an https page, the one of the record shown at the first tap', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const hold = new Promise<void>((resolve) => (release = resolve));
    const ads = [
      fullAd(0, { three_sixty_link: TOUR }),
      fullAd(1, { three_sixty_link: 'http://tour.example.com/view/7' }),
      fullAd(2, { three_sixty_link: '/media/tours/100007.html' }),
    ];
    await serveAds(page, ads, {
      hold,
      // Only the first ad's answer carries a changed link, with "?fetched" at its end, so the
      // frame's address tells which record it came from. The id arrives as a text, hence the
      // String() around the record's own id.
      fetched: (id) => {
        const listed = ads.find((ad) => String(ad._id) === id);
        return listed?._id === ads[0]._id
          ? { ...listed, three_sixty_link: `${TOUR}?fetched` }
          : listed;
      },
    });

    // Tapped while the answer is still out: the listed record's tour stays.
    const details = await openDetails(page, label(0));
    await settled(page);
    await details.locator('ion-segment-button', { hasText: 'Virtual Tour' }).click();
    await expect(details.locator('.pane-view iframe')).toHaveAttribute('src', TOUR);
    release();
    await expect(details.locator('.pane-view iframe')).toHaveAttribute('src', TOUR);
    await closeDetails(page);

    // Slot 1 links to a plain http page and slot 2 gives a path without a scheme. The segment and
    // its pane still open for both, but the pane holds no frame. The hold was released above, so
    // these two fetches no longer wait for it.
    for (const slot of [1, 2]) {
      const other = await openDetails(page, label(slot));
      await settled(page);
      await other.locator('ion-segment-button', { hasText: 'Virtual Tour' }).click();
      await expect(other.locator('.pane-view')).toBeVisible();
      await expect(other.locator('.pane-view iframe')).toHaveCount(0);
      await closeDetails(page);
    }
  });
});

test.describe('the card', () => {
  /** Each shown room cell as [label, value]. */
  function rooms(page: Page) {
    // evaluateAll reads the cells present at that moment and does not wait, so call this only once
    // the modal has settled. No cells give an empty list. The text is taken as it stands, which is
    // why some expected labels have spaces around them.
    return page
      .locator(`${detailsModal} .rooms .cell`)
      .evaluateAll((cells) =>
        cells.map((cell) => [
          cell.querySelector('.cell-label')?.textContent,
          cell.querySelector('.count')?.textContent,
        ]),
      );
  }

  test('rooms, features, own/profit, price, area, place and purpose by the rules', async ({
    page,
  }) => {
    // The room counts mix numbers, texts and null, so that each form of "none" is covered: 0, '0'
    // and null. The three ads are a house with own/profit amounts, a house to rent without rooms,
    // and a shop to lease.
    const ads = [
      fullAd(0, {
        bedrooms: 3,
        bathrooms: 0,
        kitchens: '0',
        drawing_room: 0,
        guest_room: 2,
        dinning_room: '1',
        parking_spaces_for_house: 2,
        servant_quarters: null,
        ownProfit: true,
        paid_amount: '100000',
        profit: 20000,
        current_payable: 5000,
        remaining_amount: 50000,
        property_features_house_rooms: [
          { value: 'Prayer Room', checked: true },
          { value: 'Gym', checked: false },
          { value: 'Lounge or Sitting Room', checked: true },
        ],
        location_data: {
          location_data: {
            _id: 'loc',
            location: 'Test Town',
            cityId: 'city',
            lat: 33.6844,
            lng: 72.9479,
          },
          marker_data: { mlatitide: 33.6844, mlongitude: 72.9479, sector: 'Street 4' },
        },
      }),
      fullAd(1, { drawing_room: 0, guest_room: 0, property_type_rent_buy: 'Rent' }),
      fullAd(2, {
        property_Type_Name: 'Commercial',
        property_types: 'Shop',
        property_type_rent_buy: 'Lease',
        bedrooms: 4,
        property_features_commercial: [{ value: 'Central Heating', checked: true }],
      }),
    ];
    await serveAds(page, ads);
    const card = page.locator(`${detailsModal} .card`);

    await openDetails(page, label(0));
    await settled(page);
    // Bathrooms (0), kitchens ('0'), the drawing room (0) and the servant quarters (null) leave no
    // cell, while the text '1' counts like a number. The order is that of the card.
    expect(await rooms(page)).toEqual([
      [' Bedroom ', '3'],
      ['Guest Room', '2'],
      ['Dinning Room', '1'],
      ['Parking Space ', '2'],
    ]);
    await expect(card.locator('.price')).toHaveText('PKR 1 Thousand (Own/Profit)');
    await expect(card.locator('.area')).toHaveText('5 Marla, House');
    // The sector of the marker data comes first when there is one. Slot 1 has none, and its place
    // starts with the town, without a stray comma.
    await expect(card.locator('.place')).toHaveText('Street 4, Test Town, Test City');
    await expect(page.locator(`${detailsModal} .purpose-badge`)).toHaveText('For Sale');
    // The total matches the paid and the remaining amount: 100,000 + 50,000 = 150,000, or 1.5 Lac.
    // The paid amount is a text and the remaining one a number, so joining them without conversion
    // would give 10000050000 instead.
    await expect(card.locator('.own-profit p')).toHaveText([
      'Paid Amount: 1 Lac',
      'Own / Profit : 20 Thousand',
      'Currently Payable: 5 Thousand',
      'Remaining Amount: 50 Thousand',
      'Total Payable: 1.5 Lac',
    ]);
    await expect(card.locator('h3', { hasText: 'Other Rooms' })).toBeVisible();
    const features = card.locator('.features .cell');
    // Gym is in the record but not checked, so it gets no cell. The icon's file name is the
    // feature's name in lower case with underscores for spaces: "Prayer Room" becomes
    // prayer_room.png.
    await expect(features).toHaveText(['Prayer Room', 'Lounge or Sitting Room']);
    expect(
      await features.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))),
    ).toEqual([
      'assets/icon/house/prayer_room.png',
      'assets/icon/house/lounge_or_sitting_room.png',
    ]);
    await closeDetails(page);

    await openDetails(page, label(1));
    await settled(page);
    // With no room above zero the cells go, and so does the "Other Rooms" heading, but the
    // "Details" heading stays.
    expect(await rooms(page)).toEqual([]);
    await expect(card.locator('.heading', { hasText: 'Details' })).toBeVisible();
    await expect(card.locator('h3', { hasText: 'Other Rooms' })).toHaveCount(0);
    await expect(card.locator('.own-profit')).toHaveCount(0);
    await expect(card.locator('.price')).toHaveText('PKR 2 Thousand');
    await expect(card.locator('.place')).toHaveText('Test Town, Test City');
    await expect(page.locator(`${detailsModal} .purpose-badge`)).toHaveText('For Rent');
    await closeDetails(page);

    await openDetails(page, label(2));
    await settled(page);
    // The shop's record says four bedrooms, yet the rooms block is missing: for this type the
    // field is ignored.
    await expect(card.locator('.rooms')).toHaveCount(0);
    await expect(card.locator('.features .cell')).toHaveText(['Central Heating']);
    // "Lease" is neither of the two purposes that have a text. The badge is still in the page,
    // only empty, since toHaveText needs an element to match.
    await expect(page.locator(`${detailsModal} .purpose-badge`)).toHaveText('');
  });

  test('every feature the service names has its icon', async ({ page, request }) => {
    const names: Record<string, string[]> = {};
    const answer = await request.post('/api/property/filter/filters', {
      data: { property_purpose: 'Buy' },
    });
    const rent = await request.post('/api/property/filter/filters', {
      data: { property_purpose: 'Rent' },
    });
    // Ads for sale and for rent come from separate queries, and both are needed to gather the
    // names of all features in use.
    const seeded = [...(await answer.json()).property, ...(await rent.json()).property] as Ad[];
    for (const [type, key] of [
      ['Plot', 'property_features_plot'],
      ['House', 'property_features_house_rooms'],
      ['Commercial', 'property_features_commercial'],
    ]) {
      // The set drops names that several ads share, so each feature is drawn and counted once.
      const values = new Set<string>();
      for (const ad of seeded) {
        for (const item of (ad[key] as { value: string }[] | undefined) ?? [])
          values.add(item.value);
      }
      names[type] = [...values];
    }
    // Each ad carries its type's names in all three feature fields, so the test need not know
    // which field the modal reads for that type.
    const ads = Object.entries(names).map(([type, values], slot) =>
      fullAd(slot, {
        property_Type_Name: type,
        property_features_plot: values.map((value) => ({ value, checked: true })),
        property_features_house_rooms: values.map((value) => ({ value, checked: true })),
        property_features_commercial: values.map((value) => ({ value, checked: true })),
      }),
    );
    // The fixed counts guard the loop below: if the service returned no features, every icon check
    // would pass on an empty list. A change to the seeded features has to be matched here.
    expect(names['Plot']).toHaveLength(16);
    expect(names['House']).toHaveLength(6);
    expect(names['Commercial']).toHaveLength(7);
    await serveAds(page, ads);
    // Object.entries keeps the order in which the types were added, the same as when the ads were
    // built, so slot 0 is Plot, slot 1 House and slot 2 Commercial.
    for (const [slot, [type, values]] of Object.entries(names).entries()) {
      const details = await openDetails(page, label(slot));
      await settled(page);
      const icons = details.locator('.features img');
      await expect(icons).toHaveCount(values.length);
      // An image's naturalWidth is 0 while it loads and stays 0 when its file is missing. Polling
      // gives the icons time to load, and a missing one keeps the count above zero until the check
      // fails.
      await expect
        .poll(
          () =>
            icons.evaluateAll(
              (imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length,
            ),
          type,
        )
        .toBe(0);
      await closeDetails(page);
    }
  });
});

test.describe('favourite mark', () => {
  // Ids as numbers and as texts; 12 and 1234 must not match a stored 123.
  const ids: (string | number)[] = [12, '123', 456, 1234];

  // Ids match across number and text: the stored 123 marks the ad '123', and the stored "456"
  // marks the ad 456. A stored text that is not JSON marks nothing and must not stop the modal
  // from opening.
  for (const [stored, marked] of [
    ['[123,"456"]', [false, true, true, false]],
    ['not a list', [false, false, false, false]],
  ] as const) {
    test(`with ${stored} stored, marks ${JSON.stringify(marked)}`, async ({ page }) => {
      // An init script runs before the page's own scripts, so the app finds the stored text from
      // its start.
      await page.addInitScript((text) => localStorage.setItem('favourites', text), stored);
      await serveAds(
        page,
        ids.map((_id, slot) => fullAd(slot, { _id })),
      );
      for (const slot of ids.keys()) {
        const details = await openDetails(page, label(slot));
        await settled(page);
        await expect(details.locator('.vantorHeart button')).toHaveAttribute(
          'aria-pressed',
          String(marked[slot]),
        );
        await closeDetails(page);
      }
    });
  }

  test('with nothing stored, the fetched record is not marked', async ({ page }) => {
    // Only the listed record has fav set; the answer comes without it. Nothing is stored either,
    // so the heart must end up unpressed.
    await serveAds(page, [fullAd(0, { fav: true })], { fetched: () => fullAd(0) });
    const details = await openDetails(page, label(0));
    await settled(page);
    await expect(details.locator('.vantorHeart button')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('sharing and links', () => {
  // An id that would change a link if it went in as it is.
  const id = '7&x=1/../#y';
  const ad = () => fullAd(0, { _id: id });

  test('the share sheet gets the message and the web page of the ad', async ({ page, baseURL }) => {
    // The array is put on window so that the test can read later what the page shared. The promise
    // resolves like a finished share, which is why no toast may follow.
    await page.addInitScript(() => {
      const shared: ShareData[] = [];
      Object.assign(window, { __shared: shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data: ShareData) => {
          shared.push(data);
          return Promise.resolve();
        },
      });
    });
    await serveAds(page, [ad()]);
    const details = await openDetails(page, label(0));
    await settled(page);
    await details.getByRole('button', { name: 'Share' }).click();
    // Encoded, the id reads 7%26x%3D1%2F..%2F%23y and stays one segment of the path. As it is, its
    // slashes would add segments and "#y" would be cut off as the fragment.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([
        {
          text: '5 Marla, House in Test Town, Test City\n',
          url: `${baseURL}/property/${encodeURIComponent(id)}`,
        },
      ]);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('without a share sheet the link is copied', async ({ page, baseURL }) => {
    await page.addInitScript(() => {
      const copied: string[] = [];
      Object.assign(window, { __copied: copied });
      // Setting share to undefined gives every browser the same state, with no share sheet,
      // whether or not it has one of its own.
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
      // navigator.clipboard is a getter without a setter, so a plain assignment would not replace
      // it. defineProperty puts an own property in front of it.
      Object.defineProperty(navigator, 'clipboard', {
        configurable: true,
        value: { writeText: (text: string) => Promise.resolve(void copied.push(text)) },
      });
    });
    await serveAds(page, [ad()]);
    const details = await openDetails(page, label(0));
    await settled(page);
    await details.getByRole('button', { name: 'Share' }).click();
    await expect(page.locator('ion-toast:not(.overlay-hidden) .toast-message')).toHaveText(
      'Link copied',
    );
    // A single read is enough here, because the toast awaited above appears once the copy has been
    // made.
    expect(
      await page.evaluate(() => (window as unknown as { __copied: string[] }).__copied),
    ).toEqual([`${baseURL}/property/${encodeURIComponent(id)}`]);
  });

  test('call, chat and map links carry the number, the enquiry and the point, encoded', async ({
    page,
  }) => {
    await serveAds(page, [ad()]);
    const details = await openDetails(page, label(0));
    await expect(details.getByRole('link', { name: 'Call' })).toHaveAttribute(
      'href',
      'tel:+920000000000',
    );
    // The fixed words are written out already encoded, so the test does not lean on an encoder for
    // them. Only the id, which has characters special to a link, goes through encodeURIComponent.
    const enquiry =
      `I%20would%20like%20to%20inquire%20about%20your%20property%20Ref%20ID-${encodeURIComponent(id)}.` +
      '%20Please%20contact%20me%20at%20your%20earliest%20convenience.';
    await expect(details.getByRole('link', { name: 'Chat' })).toHaveAttribute(
      'href',
      `https://chat.example.com/+920000000000?text=${enquiry}`,
    );
    await expect(details.getByRole('link', { name: 'Open in the map app' })).toHaveAttribute(
      'href',
      'https://maps.example.com/maps/search/?api=1&query=33.6844,72.9479',
    );
  });
});

test('an id with a lone surrogate: no chat link and no share, the rest works', async ({ page }) => {
  const broken = fullAd(0, { _id: '7\uD800' });
  const traffic = await serveAds(page, [broken], { fetched: () => broken });
  const details = await openDetails(page, label(0));
  await settled(page);
  // The fetch still goes, with the replacement character in the lone surrogate's place.
  expect(traffic.fetches).toEqual(['7\uFFFD']);
  await expect(details.locator('.price')).toHaveText('PKR 1 Thousand');
  await expect(details.getByRole('link', { name: 'Call' })).toBeVisible();
  await expect(details.getByRole('link', { name: 'Open in the map app' })).toBeVisible();
  await expect(details.getByRole('link', { name: 'Chat' })).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Share' })).toHaveCount(0);
  await closeDetails(page);
});

test.describe('a long id', () => {
  // Forty digits without a space give the line no natural place to break, so the tag has to break
  // inside the id.
  const id = '1234567890'.repeat(4);

  for (const width of [320, 390]) {
    test(`wraps its tag before the corner buttons, which take a tap, ${width} px wide`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await serveAds(page, [fullAd(0, { _id: id })]);
      const details = await openDetails(page, label(0));
      await settled(page);
      const tag = details.locator('.property-id');
      await expect(tag).toHaveText(`PROPERTY ID: ${id}`);
      const tagBox = await tag.boundingBox();
      const buttonsBox = await details.locator('.corner-buttons').boundingBox();
      // The tag's right edge may touch the buttons' left edge but not pass it. If either box is
      // missing, the value is null, which the matcher rejects, so an absent element cannot pass.
      expect(tagBox && buttonsBox && tagBox.x + tagBox.width).toBeLessThanOrEqual(
        buttonsBox?.x ?? 0,
      );
      // Nothing lies over the controls: the click's hit test would find it.
      await details.getByRole('button', { name: 'Share' }).click({ trial: true });
      // A trial click runs all the checks of a real one without pressing, so no share starts and
      // the page does not leave for the map.
      await details.getByRole('link', { name: 'Open in the map app' }).click({ trial: true });
      await closeDetails(page);
    });
  }
});

test.describe('a failing share sheet', () => {
  test.use({ expectedConsoleErrors: ['Sharing failed'] });

  test('shows "Error: " and its text at the top', async ({ page }) => {
    await cancelSharing(page);
    await serveAds(page, [fullAd(0)]);
    const details = await openDetails(page, label(0));
    await settled(page);
    await details.getByRole('button', { name: 'Share' }).click();
    const toast = page.locator('ion-toast:not(.overlay-hidden)');
    await expect(toast.locator('.toast-message')).toHaveText('Error: Share canceled');
    // The position is a property of the toast element, so it is read from there. The cast is
    // needed because the DOM types do not know it.
    expect(
      await toast.evaluate((element) => (element as unknown as { position: string }).position),
    ).toBe('top');
  });
});

test.describe('child modals', () => {
  test('coming back from the gallery or the e-mail modal counts no view and fetches nothing', async ({
    page,
  }) => {
    await servePictures(page);
    const ad = fullAd(0, {
      images: [picture(0, 1), picture(0, 2)],
      property_features_house_rooms: [{ value: 'Gym', checked: true }],
    });
    // The traffic is compared only at the end, after both child modals have come and gone, so a
    // view or fetch sent on either return would show up as a second id.
    const traffic = await serveAds(page, [ad]);
    const details = await openDetails(page, label(0));
    await settled(page);
    await expect(details.locator('.features .cell')).toHaveCount(1);

    await untilPresented(page, () => details.locator('swiper-container').click());
    const gallery = page.locator('app-gallery');
    await expect(gallery.locator('swiper-slide')).toHaveCount(2);
    await expect(gallery.locator('swiper-container')).toHaveAttribute('speed', '400');
    await expect(gallery.locator('.lazyLoadedImage').first()).toBeVisible();
    await gallery.getByRole('button', { name: 'Close the gallery' }).click();
    // One modal left means that the child is gone and the details are still open. Waiting for it
    // keeps the next click from landing on a gallery that is still closing.
    await expect(page.locator('ion-modal')).toHaveCount(1);

    await untilPresented(page, () =>
      details.getByRole('button', { name: 'Send an e-mail' }).click(),
    );
    await page.locator('app-email-modal').getByRole('button', { name: 'Close' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);

    // Still one cell: coming back must not add the features to the card a second time.
    await expect(details.locator('.features .cell')).toHaveCount(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(traffic).toEqual({ views: ['100'], fetches: ['100'] });
  });
});

test.describe('the ad map', () => {
  // The area's own point, also the middle of the overlay's corners: (33.7146 + 33.7266) / 2 =
  // 33.7206. It lies apart from the ad's marker at 33.6844, 72.9479, so the test can tell which of
  // the two the map is centred on.
  const F7 = { lat: 33.7206, lng: 73.0568 };
  const overlayAd = () =>
    fullAd(0, {
      images: [picture(0, 1)],
      location_data: {
        location_data: {
          _id: 'isb-f-7',
          location: 'F-7 Markaz',
          cityId: 'islamabad',
          ...F7,
          overlayData: {
            imgLoc: 'isb-f-7',
            lat0: 33.7146,
            lng0: 73.0488,
            lat1: 33.7266,
            lng1: 73.0648,
          },
        },
        marker_data: { mlatitide: 33.6844, mlongitude: 72.9479 },
      },
    });

  test('hybrid, at most zoom 18, a plain marker on the ad, the overlay with its slider', async ({
    page,
  }) => {
    await servePictures(page);
    await serveAds(page, [overlayAd()]);
    const details = await openDetails(page, label(0));
    await settled(page);
    // The modal opens on the photos, so the map starts out in a hidden pane. The checks of its
    // layout below depend on this order.
    expect(await pickedPane(details)).toBe('photo');
    await details.locator('ion-segment-button', { hasText: 'Map' }).click();
    const pane = details.locator('.pane-map');
    await expect(pane).toBeVisible();

    const view = () =>
      page.evaluate(() => {
        // This function runs in the browser and can hand back only plain data, so it picks the
        // fields it needs instead of returning the map or its markers. Rounding to four decimals
        // keeps small floating-point differences out of the comparison.
        const double = window.__mapsDouble;
        const map = double.lastMap();
        const centre = map.getCenter();
        return {
          type: map.getMapTypeId(),
          zoom: map.getZoom(),
          lat: Number(centre?.lat().toFixed(4)),
          lng: Number(centre?.lng().toFixed(4)),
          markers: double.markersOn(map).map((m) => {
            const info = double.markerInfo(m);
            return { icon: info.icon, label: info.label, lat: info.lat, lng: info.lng };
          }),
          tiles: double.tilesOn(map).length,
        };
      });
    expect(await view()).toMatchObject({
      type: 'hybrid',
      zoom: 16,
      lat: 33.6844,
      lng: 72.9479,
      markers: [{ icon: '', label: '', lat: 33.6844, lng: 72.9479 }],
    });
    await expect(pane.locator('.tile-opacity-slider')).toHaveCount(1);
    // Counting over the whole page as well shows that no second slider was put on the map behind
    // the modal.
    await expect(page.locator('.tile-opacity-slider')).toHaveCount(1);

    // Shown after being hidden: laid out at the pane's size, the ad in the middle.
    const marker = pane.locator('.gm-double-marker');
    await expect(marker).toHaveAttribute('data-in-view', 'true');
    const [paneBox, markerBox] = [await pane.boundingBox(), await marker.boundingBox()];
    // The condition below is there for the type checker. Without this assertion a missing box
    // would skip both distance checks, and the test would pass.
    expect(paneBox && markerBox).toBeTruthy();
    if (paneBox && markerBox) {
      expect(
        Math.abs(markerBox.x + markerBox.width / 2 - (paneBox.x + paneBox.width / 2)),
      ).toBeLessThan(3);
      // The pin's tip is the point.
      expect(
        Math.abs(markerBox.y + markerBox.height - (paneBox.y + paneBox.height / 2)),
      ).toBeLessThan(3);
    }

    // Asks for more than the limit; the map must stop at 18.
    await page.evaluate(() => window.__mapsDouble.zoom(window.__mapsDouble.lastMap(), 21));
    expect((await view()).zoom).toBe(18);
  });
});

test.describe('pictures', () => {
  test.use({ expectedConsoleErrors: ['Failed to load resource'] });

  test('a spinner until the picture loads; a broken picture of the same size when it fails', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/media/test/**', async (route) => {
      // The second picture fails at once while the first waits for release, so both states,
      // loading and failed, can be checked side by side.
      if (route.request().url().endsWith('-2.svg')) return route.fulfill({ status: 404, body: '' });
      await held;
      return route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="40" height="30"/>',
      });
    });
    await serveAds(page, [fullAd(0, { images: [picture(0, 1), picture(0, 2)] })]);
    const details = await openDetails(page, label(0));
    const loaders = details.locator('app-imagewithloader');
    await expect(loaders).toHaveCount(2);
    const first = loaders.nth(0);
    await expect(first.locator('.loaderSpinner ion-spinner[name="dots"]')).toHaveCount(1);
    await expect(first.locator('.lazyLoadedImage')).toBeHidden();
    // The failed picture ends its spinner and keeps the box's size.
    const second = loaders.nth(1);
    await expect(second.locator('.loaderSpinner')).toHaveCount(0);
    // The box is three quarters of the viewport's height, whatever the picture's own size: a
    // viewport 800 high gives 600. The failed and the loaded picture are both held to it, so the
    // layout does not jump when either ends its spinner.
    const height = Math.round(0.75 * (page.viewportSize()?.height ?? 0));
    expect(
      Math.round(
        await second
          .locator('.lazyLoadedImage')
          .evaluate((img) => img.getBoundingClientRect().height),
      ),
    ).toBe(height);

    release();
    await expect(first.locator('.loaderSpinner')).toHaveCount(0);
    await expect(first.locator('.lazyLoadedImage')).toBeVisible();
    const box = await first.locator('.lazyLoadedImage').boundingBox();
    expect(Math.round(box?.height ?? 0)).toBe(height);
  });
});
