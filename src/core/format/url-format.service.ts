import { Injectable } from '@angular/core';
import { formatUrl } from './url.rules';

@Injectable({ providedIn: 'root' })
export class UrlFormatService {
  formatUrl(text: string): string;
  formatUrl(text: string | null | undefined): string | null | undefined;
  formatUrl(text: string | null | undefined): string | null | undefined {
    return formatUrl(text);
  }
}
