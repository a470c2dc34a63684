import { Component, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';

import type { OfficeLocation } from '../../core/build-settings';
import { environment } from '../../core/environment';
import { ModalScreen } from '../../shared/modal-screen';

/** An office as the screen shows it. */
export interface ShownOffice {
  /** The title with a blank on each side, as the screen writes it. */
  heading: string;
  title: string;
  /** The trusted map frame; none when the configured address is not https. */
  frame: SafeResourceUrl | null;
  /** The address with a blank on each side. */
  address: string;
}

/** Whether an address is an absolute https address, the only kind of map frame shown. */
export function isHttpsAddress(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

function isOffice(value: unknown): value is OfficeLocation {
  if (typeof value !== 'object' || value === null) return false;
  const office = value as Record<string, unknown>;
  return ['title', 'mapFrameAddress', 'addressLine'].every(
    (key) => typeof office[key] === 'string',
  );
}

/** The configured offices that are complete records, in their order. */
export function configuredOffices(list: unknown): OfficeLocation[] {
  return Array.isArray(list) ? list.filter(isOffice) : [];
}

/** The service's offices, each with its map and address. */
@Component({
  selector: 'app-locate-us',
  templateUrl: 'locate-us.component.html',
  styleUrls: ['locate-us.component.scss'],
  standalone: false,
})
export class LocateUsComponent extends ModalScreen {
  private readonly sanitizer = inject(DomSanitizer);

  readonly offices: ShownOffice[] = configuredOffices(environment.officeLocations).map(
    (office) => ({
      heading: ` ${office.title} `,
      title: office.title,
      frame: isHttpsAddress(office.mapFrameAddress)
        ? this.sanitizer.bypassSecurityTrustResourceUrl(office.mapFrameAddress)
        : null,
      address: ` ${office.addressLine} `,
    }),
  );

  dismiss(): void {
    this.closeModal();
  }
}
