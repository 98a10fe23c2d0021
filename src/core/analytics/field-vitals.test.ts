import { TestBed } from '@angular/core/testing';
import { APP_ENVIRONMENT } from '../../environments/app-environment';
import { environment } from '../../environments/environment';
import { AnalyticsClient, ConsoleAnalyticsClient } from '../../platform/analytics-client/analytics-client';
import { FieldVital, FieldVitalsSource } from '../../platform/field-vitals/field-vitals-source';
import { FIELD_VITAL_EVENT, FieldVitals, fieldVitalEvent, sampled } from './field-vitals';

const vital = (name: FieldVital['name'], value: number, rating: FieldVital['rating'] = 'good'): FieldVital => ({
  name,
  value,
  rating,
  id: `v5-${name}-1`,
  navigationType: 'navigate',
});

/** A browser that settles the given figures as soon as it is observed. */
class SettledFigures extends FieldVitalsSource {
  observed = 0;
  constructor(private readonly figures: FieldVital[]) {
    super();
  }
  async observe(report: (vital: FieldVital) => void): Promise<void> {
    this.observed++;
    this.figures.forEach(report);
  }
}

function start(rate: number, figures: FieldVital[]) {
  const analytics = new ConsoleAnalyticsClient();
  const source = new SettledFigures(figures);
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_ENVIRONMENT, useValue: { ...environment, fieldVitalsSampleRate: rate } },
      { provide: AnalyticsClient, useValue: analytics },
      { provide: FieldVitalsSource, useValue: source },
    ],
  });
  return { vitals: TestBed.inject(FieldVitals), analytics, source };
}

describe('field figures', () => {
  it.each<[string, FieldVital, Record<string, string>]>([
    ['LCP in whole milliseconds', vital('LCP', 2512.4, 'needs-improvement'), { metric_value: '2512' }],
    ['INP in whole milliseconds', vital('INP', 39.6), { metric_value: '40' }],
    ['CLS to four places', vital('CLS', 0.123456, 'poor'), { metric_value: '0.1235' }],
  ])('report %s, with the rating, the id and the kind of navigation', (_, figure, expected) => {
    expect(fieldVitalEvent(figure)).toEqual({
      name: 'web_vitals',
      params: {
        metric_name: figure.name,
        metric_rating: figure.rating,
        metric_id: figure.id,
        navigation_type: 'navigate',
        ...expected,
      },
    });
  });

  it.each([
    [0.1, 0.05, true],
    [0.1, 0.1, false],
    [0.1, 0.9, false],
    [1, 0.999, true],
    [0, 0, false],
    [-1, 0, false],
    [Number.NaN, 0, false],
  ])('a rate of %f with a draw of %f samples the session: %s', (rate, draw, expected) => {
    expect(sampled(rate, draw)).toBe(expected);
  });

  it('a sampled session sends each figure through analytics as it is settled, once however often it starts', async () => {
    const { vitals, analytics, source } = start(0.1, [vital('LCP', 1200), vital('CLS', 0)]);
    vitals.start(0.01);
    vitals.start(0.01);
    await Promise.resolve();
    expect(source.observed).toBe(1);
    expect(analytics.events).toEqual([
      fieldVitalEvent(vital('LCP', 1200)),
      { name: FIELD_VITAL_EVENT, params: expect.objectContaining({ metric_name: 'CLS', metric_value: '0.0000' }) },
    ]);
  });

  it.each([
    ['outside the sample', 0.1, 0.5],
    ['where figures are off', 0, 0],
  ])('a session %s loads nothing and sends nothing', async (_, rate, draw) => {
    const { vitals, analytics, source } = start(rate, [vital('LCP', 1200)]);
    vitals.start(draw);
    await Promise.resolve();
    expect(source.observed).toBe(0);
    expect(analytics.events).toEqual([]);
  });
});
