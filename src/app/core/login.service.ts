import { Injectable } from '@angular/core';

/** Announces the signed-in user. */
@Injectable()
export class LoginService {}
