/*
 * Shows the contact details found in the injected settings. The page reads them once, when it is
 * created, and works out a ready link for each phone and for the email, so the template needs no
 * logic of its own. Nothing here changes afterwards, which suits the OnPush strategy.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SETTINGS } from '../../settings/settings';

/** A number as a "tel:" address: its digits, with a leading "+" kept. */
export function telAddress(number: string): string {
  // "+00 (12) 34-56" becomes "tel:+00123456": spaces, brackets and dashes go.
  return `tel:${number.replace(/[^\d+]/g, '')}`;
}

/** The firm's contact card, from the build's contact settings. */
@Component({
  selector: 'page-customer-service',
  templateUrl: './customer-service.page.html',
  styleUrl: './customer-service.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonIcon],
})
export class CustomerServicePage {
  /**
   * Field initialisers run from top to bottom, so this one has to stay above the fields that read
   * it.
   */
  private readonly settings = inject(SETTINGS);

  /**
   * An empty address list gives an empty text here and an empty list below.
   */
  readonly addressFirstLine = this.settings.ContactAddress[0] ?? '';
  readonly addressOtherLines = this.settings.ContactAddress.slice(1);
  readonly phones = this.settings.ContactPhones.map((number) => ({ number, href: telAddress(number) }));
  readonly faxes = this.settings.ContactFaxes;
  readonly email = this.settings.ContactEmail;
  readonly mailto = `mailto:${this.settings.ContactEmail}`;
}
