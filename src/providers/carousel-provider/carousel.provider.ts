import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { SlideRecord } from '../../models/api';
import { sendApiRequest } from '../common/api-request';
import { CommonProvider } from '../common/common.provider';

/** The home screen's slider pictures; readable without a customer logged in. */
@Injectable({ providedIn: 'root' })
export class CarouselProvider {
  private readonly http = inject(HttpClient);
  private readonly common = inject(CommonProvider);

  async getSlides(): Promise<SlideRecord[] | undefined> {
    return (await sendApiRequest<SlideRecord[]>(this.http, this.common, 'GET', 'customer_api/getSliders')).responseData;
  }
}
