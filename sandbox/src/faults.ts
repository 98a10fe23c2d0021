export interface FaultRule {
  /** Path of the call, without query; a trailing * matches every path that starts with the rest. */
  path: string;
  method?: string;
  status?: number;
  failureCode?: string;
  body?: Record<string, unknown>;
  /** The status alone, with an empty body. */
  noBody?: boolean;
  delayMs?: number;
  drop?: boolean;
  /** The chance that a matching call fails; a call it spares goes on to the next rule. */
  rate?: number;
  /** Calls it still fails; a rule with a rate and no count fails calls until the faults are cleared. */
  remaining?: number;
}

/** Failures queued by the control endpoint, each spent by the calls it matches. */
export class Faults {
  private rules: FaultRule[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (r) =>
        (!r.method || r.method.toUpperCase() === method) &&
        (r.path.endsWith('*') ? path.startsWith(r.path.slice(0, -1)) : r.path === path) &&
        (r.rate === undefined || this.random() < r.rate),
    );
    if (!rule || rule.remaining === undefined) return rule;
    rule.remaining -= 1;
    if (rule.remaining <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  clear(): void {
    this.rules = [];
  }
}
