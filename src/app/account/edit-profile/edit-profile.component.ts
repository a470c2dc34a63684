import { Component, inject, OnInit } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { AppStorage } from '../../core/state/app-storage';
import { dataUrlToBlob } from '../../core/device/data-url';
import { environment } from '../../core/environment';
import { LoginService } from '../../core/state/login.service';
import type { UserRecord } from '../../core/api/models';
import { PhotoLibrary } from '../../core/device/photo-library';
import { Service } from '../../core/api/service';
import { requiredEmail, requiredText } from '../../shared/forms';
import { FormModal } from '../../shared/modal-screen';

const UPDATED = 'Updated Successfully!';
const NOT_UPDATED = 'Error updating your profile. Kindly use a different Email.';

/** The signed-in user's name, e-mail address and picture; the phone number is shown only. */
@Component({
  selector: 'app-edit-profile',
  templateUrl: 'edit-profile.component.html',
  styleUrls: ['edit-profile.component.scss'],
  standalone: false,
})
export class EditProfileComponent extends FormModal implements OnInit {
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly photoLibrary = inject(PhotoLibrary);

  /** The stored user, read once when the editor is created. */
  readonly user: UserRecord | null = inject(AppStorage).getUser();
  /** The picture shown: the default, the user's, or the one just picked. */
  image = `${environment.siteUrl}assets/images/profile_picture.jpg`;
  /** The picked picture as JPEG bytes; none until a pick succeeds. */
  file?: Blob;

  readonly form = new FormGroup({
    name: requiredText(),
    email: requiredEmail(),
    phone: requiredText(),
  });

  ngOnInit(): void {
    const user = this.user;
    if (!user) return;
    // A record whose e-mail holds the phone number has no address of its own yet.
    this.form.setValue({
      name: user.name ?? '',
      email: user.email !== undefined && user.email !== user.phone ? user.email : '',
      phone: user.phone ?? '',
    });
    const picture = user.image?.fileLocation;
    if (picture) this.image = picture;
  }

  /** " Update! " needs a valid form that has been changed and left; a picture alone is no edit. */
  get canUpdate(): boolean {
    return this.form.valid && this.form.touched && this.form.dirty;
  }

  /** Picks a picture from the photo library; a cancel or failure changes nothing. */
  async pickPicture(): Promise<void> {
    try {
      const data = await this.photoLibrary.pickPicture();
      this.image = `data:image/jpeg;base64,${data}`;
      this.file = dataUrlToBlob(this.image);
    } catch (error: unknown) {
      console.warn('No picture was picked', error);
    }
  }

  /** Sends the name, the e-mail and a picked picture; a second tap while it runs does nothing. */
  update(): void {
    const user = this.user;
    if (!user || !this.canUpdate) return;
    const { name, email } = this.form.getRawValue();
    this.post(this.service.updateUser({ name, email }, this.file, user._id), {
      loading: true,
      answered: (updated) => this.updated(updated),
      failed: () => this.failed(),
    });
  }

  dismiss(): void {
    this.closeModal();
  }

  private updated(user: UserRecord): void {
    this.loginService.saveUser(user);
    this.service.toast(UPDATED);
    this.dismiss();
  }

  // The entered values and the picked picture stay, so a second tap sends the same again.
  private failed(): void {
    this.service.toast(NOT_UPDATED);
  }
}
