/** One figure of the session as the browser measured it: its largest paint, its slowest answer or its layout shifts. */
export interface FieldVital {
  name: 'LCP' | 'INP' | 'CLS';
  /** Milliseconds for LCP and INP; a unitless score for CLS. */
  value: number;
  rating: 'good' | 'needs-improvement' | 'poor';
  /** The same for every report of one figure of one page view. */
  id: string;
  navigationType: string;
}

/** The session's own figures, each passed on once the browser has settled it (often as the page is hidden). */
export abstract class FieldVitalsSource {
  abstract observe(report: (vital: FieldVital) => void): Promise<void>;
}

/** The figures as the `web-vitals` library reads them from the browser's performance records, loaded on first use. */
export class WebVitalsSource extends FieldVitalsSource {
  async observe(report: (vital: FieldVital) => void): Promise<void> {
    const { onCLS, onINP, onLCP } = await import('web-vitals');
    for (const on of [onLCP, onINP, onCLS]) {
      on(({ name, value, rating, id, navigationType }) =>
        report({ name: name as FieldVital['name'], value, rating, id, navigationType }),
      );
    }
  }
}
