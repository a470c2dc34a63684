import { Injectable } from '@angular/core';

/** The app's one REST client, owner of the app-wide channels, shared fields and formatting helpers. */
@Injectable()
export class Service {}
