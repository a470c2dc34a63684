import { Injectable } from '@angular/core';

/** Lays a location's tile overlay on a map. */
@Injectable()
export class MapService {}
