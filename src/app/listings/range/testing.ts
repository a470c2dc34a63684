import { FilterParams } from '../../core/api/models';
import { areaTypes } from './range-tables';
/** The filter modal's reset record, as the service receives it. */
export function resetFilterRecord(): FilterParams {
  return {
    minPrice: null,
    maxPrice: null,
    minArea: null,
    maxArea: null,
    propertyType: areaTypes[0],
    beds: null,
    area: 0,
  };
}
