import { Injectable } from '@angular/core';

/** The search in force, its last result list and the filtered search itself. */
@Injectable()
export class FilterService {}
