import { Component, effect, ElementRef, inject, OnDestroy, viewChild } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subscription } from 'rxjs';

import { AppStorage } from '../../core/state/app-storage';
import { LazyModals } from '../../core/ui/lazy-modals';
import { ScreenLoading } from '../../core/ui/loading-indicator';
import { LoginService } from '../../core/state/login.service';
import { MODAL_NAMES } from '../../core/ui/modal-names';
import type {
  MessageResponse,
  PhoneAuthResponse,
  RequestFailure,
  UserRecord,
  VerifyCodeResponse,
} from '../../core/api/models';
import { refusalMessage, Service } from '../../core/api/service';
import { codeFromSms, SmsRetriever } from '../../core/device/sms-retriever';
import { modalBackButton } from '../../shared/modal-screen';
import { PhoneInputComponent } from './phone-input.component';

/** Seconds before a new code may be asked for. */
export const RESEND_SECONDS = 59;

/** Sign-in by phone number and a one-time code sent by SMS; a modal, or the page of "login". */
@Component({
  selector: 'app-login',
  templateUrl: 'login.page.html',
  styleUrls: ['login.page.scss'],
  standalone: false,
})
export class LoginPage implements OnDestroy {
  private readonly service = inject(Service);
  private readonly loginService = inject(LoginService);
  private readonly storage = inject(AppStorage);
  private readonly modals = inject(LazyModals);
  private readonly sms = inject(SmsRetriever);
  private readonly loading = new ScreenLoading();
  private readonly alertCtrl = inject(AlertController);
  private readonly navCtrl = inject(NavController);
  /** The modal holding the page; none when it is the page of its route. */
  private readonly ownModal = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  private readonly phoneInput = viewChild(PhoneInputComponent);
  private readonly codeField = viewChild<ElementRef<HTMLInputElement>>('codeField');

  /** False: the phone step shows; true: the code step. */
  verifyNumber = false;
  /** The number last reported valid, in international form. */
  phone?: string;
  /** Whether the phone input last reported a valid number (true until its first check). */
  hasErrorBoolean = true;
  /** Seconds left before a new code may be asked for. */
  time = RESEND_SECONDS;
  /** The countdown has run out: the resend offer shows. */
  timeout = false;
  pageDismissed = false;
  /** The code field: the typed text, or the number read from the SMS. */
  code?: string | number | null;
  /** The failure of the last check; cleared at the next key-up in the code field. */
  errorMessage?: string;

  private sending = false;
  private checking = false;
  private countdown?: ReturnType<typeof setTimeout>;
  private smsWatch?: Subscription;
  private readonly backButton = modalBackButton(() => void this.close());

  /** The countdown's text: 00:58, 00:07. */
  get countdownText(): string {
    return this.time > 9 ? `00:${this.time}` : `00:0${this.time}`;
  }

  /** " Verify " waits for six typed characters; a code read from the SMS is complete. */
  get codeIncomplete(): boolean {
    const code = this.code;
    return (
      code === null ||
      code === undefined ||
      code === '' ||
      (typeof code === 'string' && code.length < 6)
    );
  }

  constructor() {
    // The code field takes the focus as soon as the code step shows.
    effect(() => this.codeField()?.nativeElement.focus());
  }

  ngOnDestroy(): void {
    this.release();
  }

  onValidity(valid: boolean): void {
    this.hasErrorBoolean = valid;
  }

  onNumber(phone: string): void {
    this.phone = phone;
  }

  /** " CONTINUE ": asks for a code for a valid number; one request at a time. */
  async sendCode(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    try {
      const input = this.phoneInput();
      input?.blur();
      await input?.check();
      const phone = this.phone;
      if (!phone || !this.hasErrorBoolean) return;
      const loading = this.loading.show();
      const answer = await this.request<PhoneAuthResponse>(
        this.service.sendVerificationCode(phone),
      );
      await loading.close();
      if (this.pageDismissed) return;
      if (answer.ok) {
        this.codeSent(answer.value, phone);
      } else {
        await this.showSendError(refusalMessage(answer.failure));
      }
    } finally {
      this.sending = false;
    }
  }

  /** " Verify ", also by the keyboard's enter key, which the disabled button does not stop. */
  submitCode(): void {
    if (!this.codeIncomplete) void this.verifyCode();
  }

  /** " Verify " or an SMS: checks the code; one check at a time. */
  async verifyCode(): Promise<void> {
    if (this.checking) return;
    const userId = this.storage.getLoginData()?.userId;
    if (userId === undefined) {
      // The pending sign-in was forgotten meanwhile: start again with the number.
      this.verifyNumber = false;
      return;
    }
    this.checking = true;
    try {
      const loading = this.loading.show();
      const answer = await this.request<VerifyCodeResponse>(
        this.service.verifyCode({ code: this.code, userId }),
      );
      await loading.close();
      if (answer.ok) {
        this.service.toast(answer.value.message);
        const closing = this.close();
        this.saveUser(answer.value.user, closing);
      } else {
        this.codeRefused(answer.failure.message);
      }
    } finally {
      this.checking = false;
    }
  }

  /** "Resend OTP": a new code, and the countdown again from 59. */
  resendCode(): void {
    const pending = this.storage.getLoginData();
    const phone = this.phone;
    if (pending && phone) {
      this.service.resendCode({ userId: pending.userId, phone }).subscribe({
        next: (answer: MessageResponse) => this.service.toast(answer.message),
        error: (failure: RequestFailure) => this.service.toast(refusalMessage(failure)),
      });
    }
    this.timeout = false;
    this.countdownStep();
    this.time = RESEND_SECONDS;
  }

  codeKeyUp(): void {
    this.errorMessage = undefined;
  }

  /** Closes the page: the modal, or the route's page back to the map. */
  close(): Promise<unknown> {
    if (this.pageDismissed) return Promise.resolve();
    this.pageDismissed = true;
    this.release();
    return this.ownModal ? this.ownModal.dismiss() : this.navCtrl.navigateRoot('/map');
  }

  /** One second of the countdown; the chain ends at 0 with the resend offer. */
  private countdownStep(): void {
    this.time -= 1;
    clearTimeout(this.countdown);
    this.countdown = setTimeout(() => {
      if (this.pageDismissed) return;
      if (this.time !== 0) this.countdownStep();
      else this.timeout = true;
    }, 1000);
  }

  private codeSent(answer: PhoneAuthResponse, phone: string): void {
    this.storage.saveLoginData({ userId: answer.id, phone });
    this.verifyNumber = true;
    this.timeout = false;
    this.countdownStep();
    this.service.toast(answer.message);
    this.watchSms();
  }

  private codeRefused(message: string): void {
    this.errorMessage = message;
    this.service.toastFromTop(message);
    this.code = null;
  }

  /** Stores and announces the user; one without a name is asked for it once the page has gone. */
  private saveUser(user: UserRecord, closing: Promise<unknown>): void {
    this.loginService.saveUser(user);
    if (!user.name) {
      void closing
        .then(() =>
          this.modals.open(
            () =>
              import('../edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
            MODAL_NAMES.editProfile,
          ),
        )
        .catch((error: unknown) => console.error(error));
    }
  }

  private watchSms(): void {
    this.smsWatch?.unsubscribe();
    this.smsWatch = this.sms.watch().subscribe({
      next: (text) => {
        if (this.pageDismissed) return;
        const code = codeFromSms(text);
        // An SMS without a code has nothing to check.
        if (code === undefined) return;
        this.code = code;
        void this.verifyCode();
      },
      error: (error: unknown) => console.warn('SMS retrieval failed', error),
    });
  }

  private async showSendError(message: string | undefined): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: 'Error!',
      subHeader: message ?? '',
      buttons: ['Dismiss'],
    });
    await alert.present();
  }

  // One answer or one failure, as a value.
  private request<T>(
    stream: Observable<T>,
  ): Promise<{ ok: true; value: T } | { ok: false; failure: RequestFailure }> {
    return new Promise((resolve) => {
      stream.subscribe({
        next: (value) => resolve({ ok: true, value }),
        error: (failure: RequestFailure) => resolve({ ok: false, failure }),
        complete: () => resolve({ ok: false, failure: { message: 'No answer arrived.' } }),
      });
    });
  }

  private release(): void {
    clearTimeout(this.countdown);
    this.backButton.unsubscribe();
    this.smsWatch?.unsubscribe();
  }
}
