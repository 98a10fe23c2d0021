import { Injectable } from '@angular/core';
import * as rules from './date-time.rules';

/** Every date and time format of the app, in the device's local time. */
@Injectable({ providedIn: 'root' })
export class DateTimeService {
  getCurrentDate(): string {
    return rules.getCurrentDate(Date.now());
  }

  getDateInISoFormat(date: Date): string {
    return rules.getDateInISoFormat(date);
  }

  getTimeIn24HourFormat(date: Date): string {
    return rules.getTimeIn24HourFormat(date);
  }

  convertTo12HourFormat(time: string | null | undefined): string {
    return rules.convertTo12HourFormat(time);
  }

  getDateStrInShortFormat(dateText: string | null | undefined): string {
    return rules.getDateStrInShortFormat(dateText);
  }

  getDateInShortFormat(date: Date): string {
    return rules.getDateInShortFormat(date);
  }

  getDateTimeInShortFormat(date: Date): string {
    return rules.getDateTimeInShortFormat(date);
  }

  getDateInFullFormat(date: Date): string {
    return rules.getDateInFullFormat(date);
  }

  parseStringDate(dateText: string | null | undefined, timeText?: string | null): number {
    return rules.parseStringDate(dateText, timeText);
  }

  adjustDateToNext15(date: Date): Date {
    return rules.adjustDateToNext15(date);
  }

  requestDateIsBeforeCurrentDate(value: string | Date | null | undefined): boolean {
    return rules.requestDateIsBeforeCurrentDate(value, Date.now());
  }
}
