import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { basicAuthorization } from '../../../../../src/providers/common/basic-authorization';
import { SETTINGS } from '../../../../../src/settings/settings';

interface SlidesReply {
  responseData?: { img?: string }[];
}

/**
 * The starter's page with the server's first slider picture as its content, read the plainest way.
 * It stands in for the blank page in the "first-slide" build: the yardstick for a start-up whose
 * largest element is that picture.
 */
@Component({
  selector: 'app-home',
  templateUrl: './first-slide.page.html',
  styleUrl: './first-slide.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class HomePage {
  private readonly settings = inject(SETTINGS);
  protected readonly picture = signal<string | null>(null);

  constructor() {
    const { BaseAPIURL, ApiAuthUser, ApiAuthPassword } = this.settings;
    fetch(`${BaseAPIURL}customer_api/getSliders`, {
      headers: { Authorization: basicAuthorization(ApiAuthUser, ApiAuthPassword) },
    })
      .then((reply) => reply.json() as Promise<SlidesReply>)
      .then((reply) => this.picture.set(reply.responseData?.[0]?.img ?? null))
      .catch((error: unknown) => console.error(error));
  }
}
