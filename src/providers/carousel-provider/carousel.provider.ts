import { Injectable, inject } from '@angular/core';
import type { SlideRecord } from '../../models/api';
import { ApiClient } from '../common/api-client';

/** The home screen's slider pictures; readable without a customer logged in. */
@Injectable({ providedIn: 'root' })
export class CarouselProvider {
  private readonly api = inject(ApiClient);

  async getSlides(): Promise<SlideRecord[] | undefined> {
    return (await this.api.get<SlideRecord[]>('customer_api/getSliders')).responseData;
  }
}
