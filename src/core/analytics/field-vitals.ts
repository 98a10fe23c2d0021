import { Injectable, inject } from '@angular/core';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { AnalyticsClient } from '../../platform/analytics-client/analytics-client';
import { FieldVital, FieldVitalsSource } from '../../platform/field-vitals/field-vitals-source';

/** The analytics event that carries each field figure. */
export const FIELD_VITAL_EVENT = 'web_vitals';

/** The event of one figure: analytics takes texts; values in whole milliseconds, CLS to four places. */
export function fieldVitalEvent(vital: FieldVital): { name: string; params: Record<string, string> } {
  return {
    name: FIELD_VITAL_EVENT,
    params: {
      metric_name: vital.name,
      metric_value: vital.name === 'CLS' ? vital.value.toFixed(4) : String(Math.round(vital.value)),
      metric_rating: vital.rating,
      metric_id: vital.id,
      navigation_type: vital.navigationType,
    },
  };
}

/** Whether this session reports its figures: `rate` of all sessions, none at 0 or below. */
export function sampled(rate: number, draw: number): boolean {
  return Number.isFinite(rate) && draw < rate;
}

/**
 * Reports the largest paint, the slowest answer to a tap and the layout shifts of a sample of real sessions
 * through analytics, so that a slow phone in the field shows in the figures.
 */
@Injectable({ providedIn: 'root' })
export class FieldVitals {
  private readonly rate = inject(APP_ENVIRONMENT).fieldVitalsSampleRate;
  private readonly analytics = inject(AnalyticsClient);
  private readonly source = inject(FieldVitalsSource);
  private started = false;

  /** Decides once a session whether it is in the sample, and if so starts reporting. */
  start(draw = Math.random()): void {
    if (this.started) return;
    this.started = true;
    if (!sampled(this.rate, draw)) return;
    this.source
      .observe((vital) => {
        const { name, params } = fieldVitalEvent(vital);
        void this.analytics.logEvent(name, params);
      })
      .catch((error: unknown) =>
        console.log('Field figures could not be loaded', error instanceof Error ? error.message : String(error)),
      );
  }
}
