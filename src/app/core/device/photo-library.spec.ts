/*
 * Checks the arithmetic of `fitWithin` with its default box.
 */
import { fitWithin } from './photo-library';

describe('fitWithin', () => {
  // 5000 x 2 scales by 0.2: the height, 0.4, rounds to 0 and is raised to 1.
  it.each<[number, number, string]>([
    [1600, 800, '1000x500'],
    [800, 1600, '500x1000'],
    [4032, 3024, '1000x750'],
    [1000, 1000, '1000x1000'],
    [300, 640, '300x640'],
    [5000, 2, '1000x1'],
  ])('%i x %i fits as %s, keeping its proportions and never growing', (width, height, fitted) => {
    const size = fitWithin(width, height);
    expect(`${size.width}x${size.height}`).toBe(fitted);
  });
});
